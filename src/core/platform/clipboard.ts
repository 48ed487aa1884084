// Reading the clipboard's text through expo-clipboard, which uses the
// browser's own clipboard on the web build. Screens take a `ClipboardReader`
// with `deviceClipboard` as default, so tests hand in `fakeClipboard()`.
import * as Clipboard from 'expo-clipboard';

export interface ClipboardReader {
  /** The clipboard's text; empty when it holds none. */
  readText(): Promise<string>;
}

export const deviceClipboard: ClipboardReader = {
  readText: () => Clipboard.getStringAsync(),
};

/** A `ClipboardReader` for tests holding `text`; an `Error` makes reading fail. */
export function fakeClipboard(text: string | Error = '') {
  const reader: ClipboardReader & { text: string | Error } = {
    text,
    async readText() {
      if (reader.text instanceof Error) throw reader.text;
      return reader.text;
    },
  };
  return reader;
}
