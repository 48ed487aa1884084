/*
 * Shows the store's cart as a scrolling list between a header of notices and a footer of totals,
 * with the checkout button fixed below. The screen keeps no cart state of its own: each press
 * calls the store, and the changed cart comes back through `useShop`. Names, flag texts and total
 * rows are worked out by the functions from `cartRules`, so the components here mostly lay them
 * out. `Line`, `FreeDelivery` and `Totals` are memoized, which pays off only while the props
 * passed to them keep their identity.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { formatPeso } from '../../core/pricing';
import { useShop, useShopStore } from '../../core/store';
import type { CartLine, CartView, Catalog, Purchase } from '../../core/types';
import { ShopNoticeCard } from '../../shopping';
import { Card, Notice, Pill, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { SafeArea } from '../../ui/frame';
import { firstParam } from '../../ui/params';
import { ProductImage } from '../../ui/pictures';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { OfflineStrip } from '../../ui/shopbar';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { SettledPressable } from '../../ui/settle';
import { BackButton, HeaderBand } from '../../ui/topbar';
import {
  cappedNotice,
  checkoutTitle,
  freeDelivery,
  lineView,
  OUT_OF_STOCK_TEXT,
  refusedNotice,
  totalsRows,
} from './cartRules';

/**
 * Both calls name a line by product and purchase together, since one product can be in the cart
 * both one-time and on a plan.
 */
type LineActions = {
  onQuantity: (productId: string, purchase: Purchase, quantity: number) => void;
  onAcknowledge: (productId: string, purchase: Purchase) => void;
};

/** The store's cart, priced and with its sync state; quantities, notices, and the way on to checkout. */
export function CartScreen() {
  const params = useLocalSearchParams<{ kept?: string }>();
  // Only the value "1" counts. It comes from the route, so it is no proof of a sign-in; the header
  // also asks for a session before it shows the text.
  const kept = firstParam(params.kept) === '1';
  const router = useRouter();
  const store = useShopStore();
  const { cart, catalog, session, unsynced, mergeCapped, rejected, home, storageFull } = useShop();
  const signedIn = session !== null;
  // Counts every line, also those left out of the total. A cart holding nothing but an
  // out-of-stock product is not empty and keeps its checkout button.
  const hasLines = cart.lines.length > 0;

  // The callback depends on the store alone, so the cart is refreshed when the screen gains focus
  // and not each time the cart changes. Depending on the cart could make every refresh start the
  // next one.
  useFocusEffect(
    useCallback(() => {
      // `refresh` settles its own failures.
      void store.refresh();
    }, [store]),
  );

  // One object that lasts as long as the store. Built anew in each render, it would change a prop
  // of every `Line` and undo their memoization.
  const actions = useMemo<LineActions>(
    () => ({
      onQuantity: (productId, purchase, quantity) => store.setQuantity(productId, purchase, quantity),
      onAcknowledge: (productId, purchase) => store.acknowledge(productId, purchase),
    }),
    [store],
  );

  // The first line rounds the top of the white block and the "+ Add more items" row in the footer
  // rounds the bottom, so the list reads as one card. The callback changes only with the catalog
  // or the actions; a changed cart reaches the list through `data`.
  const renderItem = useCallback<ListRenderItem<CartLine>>(
    ({ item, index }) => (
      <View style={[styles.segment, index === 0 && styles.segmentFirst]}>
        <Line line={item} catalog={catalog} actions={actions} />
      </View>
    ),
    [catalog, actions],
  );

  // A guest is sent to the gate, a customer straight to checkout. Flags, notices and unsynced
  // changes do not hold either of them back here.
  const checkout = () => router.push(signedIn ? '/checkout' : '/checkout-gate');
  // A notice is shown here only while ordering is closed; one that leaves ordering open is passed
  // over. It informs and does not disable the checkout button.
  const notice = home?.notice && !home.notice.orderingOpen ? home.notice : null;

  // The header is handed to the list as an element. A component function written inline would be a
  // new type on each render, and its content would be mounted afresh every time. The promise that
  // the cart is saved is left out when storage is full, as it would not hold then.
  const header = (
    <View style={styles.headerBlocks}>
      {/* Only true of a customer: a guest opening the address with it is not signed in. */}
      {kept && signedIn ? <Notice tone="success">{"You're signed in. Your cart was kept."}</Notice> : null}
      {!signedIn && hasLines && !storageFull ? (
        <View style={styles.savedBox}>
          <Text style={styles.savedText}>
            <Text style={styles.bold}>Your cart is saved.</Text>
            {' It stays even if you close the app, and it moves to your account when you sign in.'}
          </Text>
        </View>
      ) : null}
      {mergeCapped.length > 0 ? <Notice tone="warning">{cappedNotice(mergeCapped, catalog)}</Notice> : null}
      {rejected.length > 0 ? <Notice tone="danger">{refusedNotice(rejected)}</Notice> : null}
    </View>
  );

  // The dismiss button stands outside the choice between lines and empty card: a refused or capped
  // change can leave an empty cart, and its notice must still be dismissable. One press clears
  // both kinds. The free-delivery card needs a threshold, so null leaves it out. "Updating
  // prices…" shows while the cart is estimated or has changes not yet synced.
  const footer = (
    <View style={styles.footerBlocks}>
      {hasLines ? (
        <>
          <View style={[styles.segment, styles.segmentLast]}>
            <Text accessibilityRole="link" style={textStyles.link} onPress={() => router.navigate('/shop')}>
              + Add more items
            </Text>
          </View>
          {notice ? <ShopNoticeCard notice={notice} /> : null}
          {cart.freeDeliveryThreshold !== null ? (
            <FreeDelivery cart={cart} threshold={cart.freeDeliveryThreshold} />
          ) : null}
          <Totals cart={cart} updating={cart.estimated || unsynced} />
        </>
      ) : (
        <Card style={styles.empty}>
          <Text style={textStyles.section}>Your cart is empty</Text>
          <Text style={[textStyles.body, styles.centred]}>
            Add water from the shop. Your cart is saved even before you sign in.
          </Text>
          <Button title="Browse products" variant="secondary" onPress={() => router.navigate('/shop')} />
        </Card>
      )}
      {rejected.length > 0 || mergeCapped.length > 0 ? (
        <Button title="Dismiss notices" variant="secondary" onPress={() => store.clearNotices()} />
      ) : null}
    </View>
  );

  // The checkout bar is a sibling of the list, not part of its footer, so it stays in view while
  // the lines scroll. It goes away together with the last line. `keyboardShouldPersistTaps` lets a
  // button react to the first tap while a quantity is being typed.
  return (
    <View style={styles.screen}>
      <HeaderBand>
        <View style={styles.topRow}>
          <BackButton />
          <Text accessibilityRole="header" style={[textStyles.title, styles.title]}>
            My cart
          </Text>
          {!signedIn ? (
            <View>
              <Pill label="GUEST" background={Colors.surface} color={Colors.navy} />
            </View>
          ) : null}
        </View>
      </HeaderBand>
      <OfflineStrip />
      <FlatList
        data={cart.lines}
        keyExtractor={(line) => line.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
      {hasLines ? (
        <SafeArea edges={['bottom']} style={styles.footerBar}>
          <Button title={checkoutTitle(cart)} onPress={checkout} />
          {!signedIn ? <Text style={styles.signInLine}>{"You'll sign in or create an account on the next step."}</Text> : null}
        </SafeArea>
      ) : null}
    </View>
  );
}

/** One cart line with its picture, purchase pill, line total, stepper and flag notices. */
const Line = memo(function Line({ line, catalog, actions }: { line: CartLine; catalog: Catalog | null; actions: LineActions }) {
  // Worked out again only when this line's object or the catalog is replaced. The catalog may be
  // null; a line without a known product has no picture but is still drawn with a name and a
  // stepper.
  const view = useMemo(() => lineView(line, catalog), [line, catalog]);
  const { productId, purchase } = line;
  // Dimming covers only the row with picture, text and stepper; the notices below it stay at full
  // strength, as they explain why the line is dimmed. The stepper goes down to 0, and that 0 is
  // passed on like any other quantity and removes the line. Its upper limit comes from `lineView`.
  return (
    <View style={styles.line}>
      <View style={[styles.lineRow, !line.included && styles.dimmed]}>
        {view.product ? <ProductImage product={view.product} width={64} height={72} /> : null}
        <View style={styles.lineText}>
          <Text numberOfLines={2} style={textStyles.heading}>
            {view.name}
          </Text>
          {view.sizeText ? <Text style={textStyles.secondary}>{view.sizeText}</Text> : null}
          <Pill
            label={view.pill}
            background={view.onPlan ? Colors.tint : ONE_TIME_PILL}
            color={view.onPlan ? Colors.tintText : Colors.textMuted}
          />
        </View>
        <View style={styles.lineRight}>
          <Text style={textStyles.price}>{formatPeso(line.lineTotal)}</Text>
          <View style={styles.stepper}>
            <QuantityStepper
              value={line.quantity}
              min={0}
              max={view.max}
              label={view.stepperLabel}
              stretch
              onChange={(quantity) => actions.onQuantity(productId, purchase, quantity)}
            />
          </View>
        </View>
      </View>
      {view.priceChanged ? (
        <View style={styles.flagRow}>
          <View style={styles.flagNotice}>
            <Notice tone="warning">{view.priceChanged}</Notice>
          </View>
          {/* Accepts the new price: only once it can have been read. */}
          <SettledPressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            hitSlop={8}
            onPress={() => actions.onAcknowledge(productId, purchase)}
            style={styles.ok}
          >
            <Text style={textStyles.link}>OK</Text>
          </SettledPressable>
        </View>
      ) : null}
      {view.outOfStock ? <Notice tone="danger">{OUT_OF_STOCK_TEXT}</Notice> : null}
      {view.capped ? <Notice tone="warning">{view.capped}</Notice> : null}
    </View>
  );
});

/** How far the goods are from free delivery. */
const FreeDelivery = memo(function FreeDelivery({ cart, threshold }: { cart: CartView; threshold: number }) {
  // `fill` is used directly as a percentage width, so it has to be on a scale of 0 to 100. With
  // goods of 29100 and a threshold of 80000, the headline asks for the missing 50900, ₱509.00. It
  // is a live region, so a screen reader announces it when a quantity changes.
  const view = freeDelivery(cart, threshold);
  return (
    <Card style={styles.cardGap}>
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={textStyles.heading}>
        {view.headline}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${view.fill}%` }]} />
      </View>
      <Text style={textStyles.secondary}>{view.caption}</Text>
    </Card>
  );
});

/**
 * `value` arrives already formatted. Without a tone the normal text colour stays.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: 'success' }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, tone === 'success' && styles.success]}>{value}</Text>
    </View>
  );
}

/**
 * Row labels serve as keys, so `totalsRows` must not return the same label twice. The total is the
 * cart's own figure and is not added up from the rows. While prices are updating, the last known
 * amounts stay visible with a line of text below.
 */
const Totals = memo(function Totals({ cart, updating }: { cart: CartView; updating: boolean }) {
  return (
    <Card style={styles.cardGap}>
      {totalsRows(cart).map((row) => (
        <Row key={row.label} {...row} />
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={textStyles.heading}>Total</Text>
        <Text style={styles.total}>{formatPeso(cart.total)}</Text>
      </View>
      <Text style={textStyles.secondary}>Prices include 12% VAT</Text>
      {updating ? <Text style={textStyles.secondary}>Updating prices…</Text> : null}
    </Card>
  );
});

/**
 * `Line` above uses this constant, which works because it is read when a line renders, after the
 * whole module has run. The same goes for `styles`.
 */
const ONE_TIME_PILL = '#F2F7FF';

/**
 * `body` has no gap, since one would pull the joined segments of the list apart; the header and
 * footer blocks bring their own spacing instead. `minWidth: 0` lets a long product name shrink
 * beside the fixed price column instead of pushing it out. The track hides its overflow, so the
 * fill cannot be drawn past its rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  title: { flexShrink: 1 },
  body: { padding: Spacing.four, paddingBottom: Spacing.six },
  headerBlocks: { gap: Spacing.three, marginBottom: Spacing.three },
  footerBlocks: { gap: Spacing.three },
  savedBox: {
    borderRadius: Radius.large,
    padding: Spacing.three,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  savedText: { fontSize: 13, lineHeight: 19, color: Colors.textSecondary },
  bold: { fontWeight: '700', color: Colors.text },
  segment: {
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  segmentFirst: { borderTopLeftRadius: Radius.card, borderTopRightRadius: Radius.card, paddingTop: Spacing.four },
  segmentLast: {
    borderBottomLeftRadius: Radius.card,
    borderBottomRightRadius: Radius.card,
    borderBottomWidth: 0,
    paddingBottom: Spacing.four,
  },
  line: { gap: Spacing.two },
  lineRow: { flexDirection: 'row', gap: Spacing.three },
  dimmed: { opacity: 0.6 },
  lineText: { flex: 1, minWidth: 0, gap: 4 },
  lineRight: { flexShrink: 0, alignItems: 'flex-end', justifyContent: 'space-between', gap: Spacing.two },
  // A text input has a wide default width in the browser; the stepper fills this box instead.
  stepper: { width: 112 },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  flagNotice: { flex: 1 },
  ok: { paddingHorizontal: Spacing.two, paddingVertical: Spacing.two },
  cardGap: { gap: Spacing.two },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.tint, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.navy },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: Spacing.three },
  rowLabel: { fontSize: 14, color: Colors.textMuted },
  rowValue: { fontSize: 14, fontWeight: '700', color: Colors.text },
  success: { color: Colors.successDark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.two },
  total: { fontSize: 22, fontWeight: '800', color: Colors.text },
  empty: { alignItems: 'center', gap: Spacing.three },
  centred: { textAlign: 'center' },
  footerBar: {
    gap: Spacing.two,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.three,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  signInLine: { textAlign: 'center', fontSize: 12, color: Colors.textSecondary },
});
