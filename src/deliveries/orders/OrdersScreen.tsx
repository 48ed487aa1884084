/*
 * Chooses between a loading indicator, a sign-in prompt and the customer's orders from the store's
 * `ready` and `session`. For a customer, `useOrders` supplies the full list, `ordersUnder` cuts it
 * down to the selected chip, and a `FlatList` draws the result below the chip row. The chip row
 * gets the full list, since its counts cover all chips at once. The selection lives in the outer
 * component and is passed down, so it outlives the customer part, which is unmounted when the
 * session ends.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ShopApi } from '../../core/api';
import { useShop } from '../../core/store';
import type { Order } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Notice, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { TopBar } from '../../ui/shopbar';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { SignInPrompt } from '../SignInPrompt';
import { OrderCard } from './OrderCard';
import { ORDER_CHIPS, chipCount, chipLabel, ordersUnder, type ChipId } from './orderRules';
import { useOrders } from './useOrders';
import { SettledPressable } from '../../ui/settle';

/** The Orders tab: the customer's orders under five status chips, or a way to sign in. */
export function OrdersScreen({ api = wiredApi }: { api?: Pick<ShopApi, 'getOrders'> }) {
  const { ready, session } = useShop();
  // Kept here, so the choice lasts as long as the tab's screen.
  const [chip, setChip] = useState<ChipId>('all');
  // `ready` is tested first because the session can also be null before the store is ready; the
  // other order would flash the sign-in card at a signed-in customer.
  return (
    <View style={styles.screen}>
      <TopBar title="Orders" />
      {!ready ? (
        <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
      ) : session ? (
        <CustomerOrders api={api} chip={chip} onChip={setChip} />
      ) : (
        <GuestCard />
      )}
    </View>
  );
}

function GuestCard() {
  return <SignInPrompt title="Sign in to see your orders" text="Your orders, delivery times and receipts show here." />;
}

/**
 * Kept at module level so the list gets the same component type on each render. A function created
 * inline would make React remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Mounted only while there is a session, so `useOrders` doesn't run for a guest.
 */
function CustomerOrders({
  api,
  chip,
  onChip,
}: {
  api: Pick<ShopApi, 'getOrders'>;
  chip: ChipId;
  onChip: (chip: ChipId) => void;
}) {
  const router = useRouter();
  const { catalog } = useShop();
  // `orders` is null until a load has succeeded, which is different from an empty array, a
  // customer without orders.
  const { orders, error, refreshing, refresh } = useOrders(api);

  // Builds an id-to-name map once per catalogue, so each card looks names up without searching the
  // product list. Without a catalogue the map is empty and each lookup gives undefined. The
  // function changes only with the catalogue, which keeps `renderItem` stable too.
  const productName = useMemo(() => {
    const names = new Map((catalog?.products ?? []).map((p) => [p.id, p.name]));
    return (id: string) => names.get(id);
  }, [catalog]);
  const shown = useMemo(() => ordersUnder(orders ?? [], chip), [orders, chip]);
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} productName={productName} />,
    [productName],
  );
  // The list ignores what its handler returns, so a rejected refresh has to be caught here or it
  // would surface as an unhandled rejection. The message shown to the customer comes from `error`.
  const onRefresh = useCallback(() => {
    refresh().catch(() => {});
  }, [refresh]);

  // Looks at the full list, not at `shown`. With one order to ship and the To Pay chip selected,
  // `shown` is empty but this is true, so the text points to the other tabs instead of offering to
  // start shopping.
  const hasOthers = (orders?.length ?? 0) > 0;
  const empty = (
    <View style={styles.empty}>
      <Text accessibilityRole="header" style={[textStyles.section, styles.center]}>
        No orders here
      </Text>
      {hasOthers ? (
        <Text style={[textStyles.body, styles.center, styles.muted]}>Check the other tabs.</Text>
      ) : (
        <>
          <Text style={[textStyles.body, styles.center, styles.muted]}>When you place an order, it shows up here.</Text>
          <Button title="Start shopping" variant="secondary" onPress={() => router.navigate('/shop')} style={styles.full} />
        </>
      )}
    </View>
  );

  // The indicator shows only while there is neither a list nor an error. A failed first load
  // therefore still mounts the list, with the notice on top and the empty text below, and the
  // customer can pull to try again. Later loads keep the current list in place.
  return (
    <>
      <ChipRow orders={orders} selected={chip} onSelect={onChip} />
      {orders === null && !error ? (
        <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(o) => o.id}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={error ? <View style={styles.error}><Notice tone="danger">{error}</Notice></View> : null}
          ListEmptyComponent={empty}
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
        />
      )}
    </>
  );
}

/**
 * Memoised so that a parent render that changes only `refreshing` or `error` skips the chips. This
 * works because `onSelect` is a state setter, whose identity React keeps.
 */
const ChipRow = memo(function ChipRow({
  orders,
  selected,
  onSelect,
}: {
  orders: readonly Order[] | null;
  selected: ChipId;
  onSelect: (chip: ChipId) => void;
}) {
  return (
    <View style={styles.chipBand}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.chips}
      >
        {ORDER_CHIPS.map((c) => {
          // The count need not equal the number of cards under the chip: two delivered orders and
          // one cancelled give 2 under Completed, with three cards listed. A zero is still read
          // out in the label but draws no bubble.
          const count = chipCount(orders, c.id);
          const on = c.id === selected;
          return (
            <SettledPressable
              key={c.id}
              {...controlState('tab', { selected: on })}
              accessibilityLabel={chipLabel(c.label, count)}
              onPress={() => onSelect(c.id)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text numberOfLines={1} maxFontSizeMultiplier={1.3} style={[styles.chipText, on && styles.chipTextOn]}>
                {c.label}
              </Text>
              {count > 0 ? (
                <View style={[styles.bubble, on && styles.bubbleOn]}>
                  <Text maxFontSizeMultiplier={1.3} style={[styles.bubbleText, on && styles.bubbleTextOn]}>
                    {count}
                  </Text>
                </View>
              ) : null}
            </SettledPressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The `On` styles come after their base in the style arrays, so they override only the colours
 * they name. A bubble is 20 high with a radius of 10, so it is a circle at its minimum width and
 * stretches into a pill for longer numbers. `flexGrow` on the list content lets it fill the
 * screen's height when there are few cards or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  loading: { paddingVertical: Spacing.six },
  center: { textAlign: 'center' },
  muted: { color: Colors.textSecondary },
  full: { alignSelf: 'stretch' },
  chipBand: { paddingVertical: Spacing.three },
  chips: { paddingHorizontal: Spacing.four, gap: Spacing.two },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.borderButton,
    backgroundColor: Colors.surface,
    paddingHorizontal: 14,
    minHeight: 40,
  },
  chipOn: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  chipText: { fontSize: 14, fontWeight: '700', color: Colors.navy },
  chipTextOn: { color: Colors.surface },
  bubble: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.navy,
  },
  bubbleOn: { backgroundColor: Colors.surface },
  bubbleText: { fontSize: 11, fontWeight: '800', color: Colors.surface },
  bubbleTextOn: { color: Colors.navy },
  list: { paddingHorizontal: Spacing.four, paddingBottom: Spacing.six, flexGrow: 1 },
  gap: { height: Spacing.three },
  error: { marginBottom: Spacing.three },
  empty: { paddingTop: Spacing.six, gap: Spacing.three, alignItems: 'center' },
});
