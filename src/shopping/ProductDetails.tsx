import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Product } from '../core/types';
import { textStyles } from '../ui/blocks';
import { controlState } from '../ui/controlState';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Colors } from '../ui/theme';
import { ReviewItem } from './Stars';
import { useReviews } from './useReviews';
import { SettledPressable } from '../ui/settle';

export const REVIEWS_FAILED = "Couldn't load reviews. Try again";

/** The product's detail rows, in a section that opens and closes. */
export function ProductDetails({ product }: { product: Product }) {
  const [open, setOpen] = useState(false);
  const rows = product.details ?? [];
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <SettledPressable
        {...controlState('button', { expanded: open })}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
      >
        <Text style={textStyles.section}>Product details</Text>
        <View style={open ? styles.flipped : undefined}>
          <Icon name="chevronDown" size={20} color={Colors.textSecondary} />
        </View>
      </SettledPressable>
      {open
        ? rows.map((row, i) => (
            <View key={`${row.label}-${i}`} style={styles.detailRow}>
              <Text style={styles.detailLabel}>{row.label}</Text>
              <Text style={styles.detailValue}>{row.value}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** The product's first two written reviews, with a link to all of them. */
export function ReviewsPreview({ product }: { product: Product }) {
  const router = useRouter();
  const feed = useReviews(product.id);
  let body;
  if (feed.loading && feed.reviews.length === 0) body = <ActivityIndicator color={Colors.navy} style={styles.spinner} accessibilityLabel="Loading" />;
  else if (feed.failed) body = <RetryText onPress={feed.retry} />;
  else if (feed.reviews.length === 0) body = <Text style={textStyles.secondary}>No reviews yet.</Text>;
  else body = feed.reviews.slice(0, 2).map((r) => <ReviewItem key={r.id} review={r} />);
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={textStyles.section}>Ratings & reviews</Text>
        {product.reviewCount > 0 ? (
          <SettledPressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => router.push({ pathname: '/reviews/[id]', params: { id: product.id } })}
          >
            <Text style={textStyles.link}>See all</Text>
          </SettledPressable>
        ) : null}
      </View>
      {body}
    </View>
  );
}

export function RetryText({ onPress }: { onPress: () => void }) {
  return (
    <SettledPressable accessibilityRole="button" onPress={onPress} hitSlop={6}>
      <Text style={[textStyles.link, styles.retry]}>{REVIEWS_FAILED}</Text>
    </SettledPressable>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingVertical: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flipped: { transform: [{ rotate: '180deg' }] },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailLabel: { width: 120, fontSize: 14, color: Colors.textSecondary },
  detailValue: { flex: 1, fontSize: 14, color: Colors.text },
  spinner: { paddingVertical: 12 },
  retry: { paddingVertical: 8 },
});
