import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatPeso } from '../core/pricing';
import { useShopStore } from '../core/store';
import type { Product } from '../core/types';
import { Pill } from '../ui/blocks';
import { Icon } from '../ui/Icon';
import { ProductImage } from '../ui/pictures';
import { QuantityStepper } from '../ui/QuantityStepper';
import { Text } from '../ui/Text';
import { CardShadow, Colors, Radius, Spacing } from '../ui/theme';
import { sizePack } from '../core/rules/packs';
import { actionRow, isNarrow } from './catalog';
import { useCardFigures } from './useCardFigures';
import { SettledPressable } from '../ui/settle';

export type ProductCardProps = { product: Product; style?: StyleProp<ViewStyle> };

const ONE_TIME = { kind: 'one_time' } as const;

/** A product tile: opens the product, adds one-time units and steps their quantity. */
export const ProductCard = memo(function ProductCard({ product, style }: ProductCardProps) {
  const router = useRouter();
  const store = useShopStore();
  const [rowWidth, setRowWidth] = useState(0);
  const { inCart, note } = useCardFigures(product);
  const narrow = isNarrow(rowWidth);
  const row = actionRow(product.subscribable, narrow, inCart > 0);
  const what = `${product.name} ${product.sizeLabel}`;

  const open = useCallback(
    () => router.push({ pathname: '/product/[id]', params: { id: product.id } }),
    [router, product.id],
  );
  const subscribe = useCallback(
    () => router.push({ pathname: '/product/[id]', params: { id: product.id, sub: '1' } }),
    [router, product.id],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width), []);

  return (
    <View style={[styles.card, style]}>
      <SettledPressable accessibilityRole="button" accessibilityLabel={what} onPress={open} style={styles.open}>
        <View>
          <ProductImage product={product} width="100%" height={100} />
          {product.subscribable ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} maxFontSizeMultiplier={1.3}>
                SUBSCRIBE
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.size} numberOfLines={1}>
            {sizePack(product)}
          </Text>
          {product.rating != null ? (
            <View style={styles.rating}>
              <Icon name="star" size={12} filled color={Colors.rating} strokeWidth={1} />
              <Text style={styles.ratingText}>{product.rating.toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.price}>{formatPeso(product.price)}</Text>
      </SettledPressable>

      {product.inStock ? (
        <View style={styles.actions} onLayout={onLayout}>
          {row.subscribe ? (
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel={`Subscribe and save on ${what}`}
              onPress={subscribe}
              style={({ pressed }) => [
                styles.action,
                styles.subscribe,
                row.subscribe === 'wide' ? styles.grow : styles.square,
                pressed && styles.pressed,
              ]}
            >
              <Icon name="repeat" size={16} color={Colors.success} strokeWidth={2.2} />
              {row.subscribe === 'wide' ? (
                <Text style={styles.subscribeText} numberOfLines={1} maxFontSizeMultiplier={1.3}>
                  Subscribe
                </Text>
              ) : null}
            </SettledPressable>
          ) : null}
          {row.cart === 'stepper' ? (
            <View style={styles.grow}>
              <QuantityStepper
                value={inCart}
                min={0}
                max={product.maxQtyPerOrder}
                label={`${what} quantity in cart`}
                stretch
                onChange={(q) => store.setQuantity(product.id, ONE_TIME, q)}
              />
            </View>
          ) : (
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel={`Add ${what} to cart`}
              onPress={() => store.add(product.id, ONE_TIME)}
              style={({ pressed }) => [
                styles.action,
                styles.add,
                row.cart === 'wideAdd' ? styles.grow : styles.square,
                pressed && styles.pressed,
              ]}
            >
              <Icon name="plus" size={16} color={Colors.surface} strokeWidth={2.6} />
              {row.cart === 'wideAdd' ? (
                <Text style={styles.addText} numberOfLines={1} maxFontSizeMultiplier={1.3}>
                  Add
                </Text>
              ) : null}
            </SettledPressable>
          )}
        </View>
      ) : (
        <View style={styles.outOfStock}>
          <Pill label="Out of stock" background={Colors.dangerLight} color={Colors.danger} />
        </View>
      )}
      {note ? (
        <Text style={styles.note} numberOfLines={1}>
          {note}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.large,
    padding: 10,
    gap: 8,
    ...CardShadow,
  },
  open: { gap: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: Colors.successLight,
    borderRadius: Radius.pill,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 9, fontWeight: '800', color: Colors.successDark, letterSpacing: 0.4 },
  name: { fontSize: 14, fontWeight: '700', color: Colors.text, marginTop: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  size: { flexShrink: 1, fontSize: 12, color: Colors.textSecondary },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  ratingText: { fontSize: 12, fontWeight: '700', color: Colors.text },
  price: { fontSize: 16, fontWeight: '800', color: Colors.text },
  actions: { flexDirection: 'row', gap: 6, minHeight: 36 },
  action: {
    minHeight: 36,
    borderRadius: Radius.medium,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  grow: { flex: 1 },
  square: { width: 36 },
  subscribe: { backgroundColor: Colors.successLight },
  subscribeText: { fontSize: 13, fontWeight: '800', color: Colors.successDark },
  add: { backgroundColor: Colors.navy },
  addText: { fontSize: 13, fontWeight: '800', color: Colors.surface },
  pressed: { opacity: 0.85 },
  outOfStock: { minHeight: 36, justifyContent: 'center' },
  note: { fontSize: 11, fontWeight: '700', color: Colors.success, marginTop: -Spacing.one },
});
