// The phone's share sheet, through React Native's Share.
import { Share } from 'react-native';

import type { ShareSheet } from './sharing';

export const deviceShare: ShareSheet = {
  async share(message) {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
