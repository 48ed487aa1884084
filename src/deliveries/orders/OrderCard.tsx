/*
 * Draws one order as a pressable card and opens that order's detail route on a tap. The wording
 * and the pill's colours come from the rules in orderRules, so the card itself only lays out their
 * results. The order's id travels in the route parameters, and the detail screen uses it to fetch
 * the order afresh.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPeso } from '../../core/pricing';
import type { Order } from '../../core/types';
import { Pill, textStyles } from '../../ui/blocks';
import { Text } from '../../ui/Text';
import { CardShadow, Colors, Radius, Spacing } from '../../ui/theme';
import { cardContents, cardDelivery, cardLabel, statusStyle } from './orderRules';
import { SettledPressable } from '../../ui/settle';

/**
 * The memo compares both props by identity. A list that passes a new productName function on each
 * render redraws its cards each time, and an order changed in place would not redraw at all.
 */
export interface OrderCardProps {
  order: Order;
  /** The catalogue's name of a product, or nothing when it lacks it. */
  productName: (productId: string) => string | undefined;
}

/** One order of the list as a button that opens its detail. */
export const OrderCard = memo(function OrderCard({ order, productName }: OrderCardProps) {
  const router = useRouter();
  // A status without a style gives no pill, while the number, contents, delivery and total still
  // show.
  const status = statusStyle(order.status);
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(order)}
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: order.id } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.number}>{order.number}</Text>
        {status ? <Pill label={status.label} background={Colors[status.bg]} color={Colors[status.fg]} /> : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.secondary}>
        {cardContents(order, productName)}
      </Text>
      <View style={styles.bottom}>
        <Text style={[textStyles.secondary, styles.when]}>{cardDelivery(order)}</Text>
        <Text style={textStyles.price}>{formatPeso(order.total)}</Text>
      </View>
    </SettledPressable>
  );
});

/**
 * The number and the delivery text may shrink, so a long one gives way to the pill or the price
 * beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.four,
    gap: Spacing.two,
    ...CardShadow,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  number: { fontSize: 15, fontWeight: '800', color: Colors.text, flexShrink: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  when: { flexShrink: 1 },
});
