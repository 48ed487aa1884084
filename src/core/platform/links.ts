// Opening addresses outside the app: web pages, map links, telephone and SMS
// links, and the app's page in the system settings. Screens take a `UrlOpener`
// as a parameter with `deviceLinks` as default, so tests hand in `fakeLinks()`.
import * as Linking from 'expo-linking';

export interface UrlOpener {
  /** Opens `url` in the app that handles it; false when the phone cannot handle it. */
  open(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings; false when that is not possible here. */
  openSettings(): Promise<boolean>;
}

export const deviceLinks: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};

/** A `UrlOpener` for tests: records what was opened; `fails` lists addresses it cannot open. */
export function fakeLinks(fails: (url: string) => boolean = () => false) {
  const opened: string[] = [];
  let settingsOpened = 0;
  const links: UrlOpener & { opened: string[]; settingsOpened: () => number } = {
    opened,
    settingsOpened: () => settingsOpened,
    async open(url) {
      if (fails(url)) return false;
      opened.push(url);
      return true;
    },
    async openSettings() {
      settingsOpened += 1;
      return true;
    },
  };
  return links;
}
