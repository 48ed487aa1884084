import { memo } from 'react';

import type { ShopNotice } from '../core/types';
import { Notice } from '../ui/blocks';
import { Text } from '../ui/Text';

/** The shop-wide notice: the title in extra-bold, ". ", then the message, as one paragraph. */
export const ShopNoticeCard = memo(function ShopNoticeCard({ notice }: { notice: ShopNotice }) {
  return (
    <Notice tone={notice.tone}>
      <Text style={{ fontWeight: '800' }}>{notice.title}</Text>
      {`. ${notice.message}`}
    </Notice>
  );
});
