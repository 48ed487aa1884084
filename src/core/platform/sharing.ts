// The system share sheet. Screens take a `ShareSheet` with `deviceShare`
// (./share) as default, so tests hand in `fakeShare()`.
export interface ShareSheet {
  /** Offers `message`; "dismissed" when closed without sharing. Rejects when the sheet cannot open. */
  share(message: string): Promise<'shared' | 'dismissed'>;
}

/** A `ShareSheet` for tests: records what was offered; `answer` says how the sheet ends. */
export function fakeShare(answer: 'shared' | 'dismissed' | Error = 'shared') {
  const offered: string[] = [];
  const sheet: ShareSheet & { offered: string[] } = {
    offered,
    async share(message) {
      if (answer instanceof Error) throw answer;
      offered.push(message);
      return answer;
    },
  };
  return sheet;
}
