// The browser's share sheet where it has one (navigator.share); elsewhere
// sharing cannot open, which the caller reports.
import type { ShareSheet } from './sharing';

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };

export const deviceShare: ShareSheet = {
  async share(message) {
    const nav = globalThis.navigator as SharingNavigator | undefined;
    if (!nav?.share) throw new Error('Sharing is not available in this browser');
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
