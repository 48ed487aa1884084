/*
 * Shows the confirmation for the order held as `lastOrder` in the shop store, which the screen
 * reads for itself instead of taking it as a prop or a route parameter. A guard tests that an
 * order is held before the content is drawn. The content then builds the heading line, the summary
 * and two buttons from that one order. Both buttons and the back key leave through `leaveFlow`, so
 * checkout is not reached again from here.
 */
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShop } from '../../core/store';
import type { ShopState } from '../../core/store';
import type { Order } from '../../core/types';
import { useBackKey } from '../../ui/backKey';
import { Button } from '../../ui/controls';
import { Guard } from '../../ui/guard';
import { Icon } from '../../ui/Icon';
import { leaveFlow } from '../../ui/leaveFlow';
import { Text } from '../../ui/Text';
import { Colors, Spacing } from '../../ui/theme';
import { HeaderBand } from '../../ui/topbar';
import { OrderSummary } from '../orders/OrderSummary';

const hasLastOrder = (state: ShopState) => state.lastOrder !== null;

/** The confirmation of the order just placed; every way out closes it and starts again from a tab. */
export function OrderPlacedScreen() {
  return (
    <Guard allow={hasLastOrder} redirect="/">
      <OrderPlaced />
    </Guard>
  );
}

/** "Order QM-104201 · 5 items": the units of all lines, not the number of lines. */
export function placedLine(order: Order): string {
  // Counts every line, whatever its `included` flag says. Lines of 2 and 3 units give 5, and an
  // order without lines gives 0.
  const units = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  return `Order ${order.number} · ${units === 1 ? '1 item' : `${units} items`}`;
}

/**
 * Kept outside the component so that the back key and "Keep shopping" share one function that is
 * the same on each render.
 */
const home = () => leaveFlow('/');

function OrderPlaced() {
  const { lastOrder, catalog } = useShop();
  const insets = useSafeAreaInsets();

  // The back key leads home too, never back into checkout or the cart.
  useBackKey(home);

  // Must stay below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!lastOrder) return null;
  const id = lastOrder.id;
  // The order opens in the Orders tab, over the orders list.
  const viewOrder = () => leaveFlow('/orders', [{ pathname: '/order/[id]', params: { id } }]);

  // The swipe back is switched off because it would pop the screen without going through
  // `leaveFlow`. The footer sits outside the ScrollView, so its buttons stay in view under a long
  // order, and it adds the bottom inset to its own padding.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <HeaderBand style={styles.band}>
        <View style={styles.badge}>
          <Icon name="check" size={30} color="#FFFFFF" strokeWidth={3} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Order placed
        </Text>
        <Text style={styles.line}>{placedLine(lastOrder)}</Text>
      </HeaderBand>
      <ScrollView contentContainerStyle={styles.body}>
        <OrderSummary order={lastOrder} catalog={catalog} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Spacing.three + insets.bottom }]}>
        <Button title="View my order" onPress={viewOrder} />
        <Button title="Keep shopping" variant="secondary" onPress={home} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: { alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.five },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, fontWeight: '800', color: Colors.text },
  line: { fontSize: 14, color: Colors.textSecondary },
  body: { padding: Spacing.four, paddingBottom: Spacing.six },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    gap: Spacing.two,
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
});
