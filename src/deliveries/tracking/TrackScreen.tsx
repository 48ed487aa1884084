/*
 * Shows one order on its way and keeps it current. `useTracking` supplies the order, the tracking
 * answer, an error text and a retry; `TrackScreen` decides from which of these are present what to
 * draw, and hands the data down to memoised parts. Wording, step states and reorder rules come
 * from `trackingRules` and `trackingMath`, so the components here mostly lay out ready-made
 * values. Actions go outward from here: to the router, to the shop store when ordering again, and
 * to the phone through `links`, with a dialog when no link opens.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceLinks, type UrlOpener } from '../../core/platform/links';
import { formatPeso } from '../../core/pricing';
import { useShop, useShopStore } from '../../core/store';
import type { Order, OrderTracking, RiderInfo } from '../../core/types';
import { Notice, Pill, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { useBottomInset } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { useRouteId } from '../../ui/params';
import { Text } from '../../ui/Text';
import { BackButton } from '../../ui/topbar';
import { CardShadow, Colors, Radius, Spacing } from '../../ui/theme';
import { stepStates, type StepState } from './trackingMath';
import { TrackingMap } from './TrackingMap';
import { headline, headlineLabel, initials, linesToReorder, riderLink, stepLabel, stepTime, summaryLines, summaryRows } from './trackingRules';
import { deviceTracking, useTracking, type TrackingDeps } from './useTracking';
import { SettledPressable } from '../../ui/settle';

/**
 * Used for both the container and the drawing inside it; the two have to agree or the map would be
 * cut off or leave a gap. The status card covers the lowest 40 units through its negative margin.
 */
const MAP_HEIGHT = 400;

/**
 * Each prop has a module-level default, so its identity is the same on each render. A caller
 * passing its own should keep them stable too, since hooks and memoised children depend on them.
 */
export interface TrackScreenProps {
  /** The service, app state and timers of the poll cycle; the device's unless a test hands in others. */
  deps?: TrackingDeps;
  /**
   * Opens the `sms:` and `tel:` links of the rider box.
   */
  links?: UrlOpener;
  /**
   * The current time in milliseconds, from which the headline works out the minutes to arrival.
   */
  now?: () => number;
}

/** The live view of one order on its way: map, headline, steps, rider, summary. */
export function TrackScreen({ deps = deviceTracking, links = deviceLinks, now = Date.now }: TrackScreenProps) {
  const id = useRouteId();
  const router = useRouter();
  const store = useShopStore();
  // The catalog is needed here only for ordering again; `Summary` reads it from the shop by
  // itself.
  const { catalog } = useShop();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottom = useBottomInset();

  // Replaces this screen instead of pushing on top of it, so going back does not land on a
  // tracking view that has nothing to show. Memoised because it is handed to the polling hook,
  // where a new function on each render would count as a change.
  const onNotFound = useCallback(() => router.replace({ pathname: '/order/[id]', params: { id } }), [router, id]);
  // An error can come together with an order and tracking: after a later round fails, the last
  // good answers stay and the notice is shown above them.
  const { order, tracking, error, retry } = useTracking(id, onNotFound, deps);

  // Puts the lines that can still be bought into the cart and opens it. For an order of 2 cases of
  // one product and 1 bottle of another, both still sold, the store gets two `add` calls with
  // quantities 2 and 1, and no dialog appears.
  const orderAgain = useCallback(() => {
    // The button is drawn only with an order, but the callback is created before that check and
    // needs its own.
    if (!order) return;
    const kept = linesToReorder(order, catalog);
    // The purchase kind is fixed to one-time whatever the line had before, so repeating a
    // subscription order never starts a second plan.
    for (const line of kept) store.add(line.productId, { kind: 'one_time' }, line.quantity);
    // Fewer lines kept than ordered means that some were left out: 2 of 3 gives the dialog, 3 of 3
    // does not.
    if (kept.length < order.lines.length) {
      showDialog('Some items aren’t sold any more', 'The rest were added to your cart.');
    }
    // Runs in either case, even when nothing was added.
    router.navigate('/cart');
  }, [order, catalog, store, router]);

  // The title bar floats over the map, so the map gets top padding for it: with a top inset of 47,
  // `padTop` is 127. In the status card the loading indicator stands only while an answer is
  // missing and there is no error; a failed first round leaves the notice alone. The rider box
  // needs both a rider and the status "to_receive", because an answer can still name a rider after
  // delivery. Summary and buttons need the order only, not the tracking.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: bottom + 16 }}>
      <View style={{ width, height: MAP_HEIGHT }}>
        {tracking ? (
          <TrackingMap tracking={tracking} width={width} height={MAP_HEIGHT} padTop={insets.top + 80} padBottom={80} />
        ) : null}
        <View style={[styles.mapBar, { top: insets.top + 8 }]}>
          <BackButton shadow />
          <View style={styles.titlePill}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.titleText}>
              {order ? `Order #${order.number}` : 'Order'}
            </Text>
          </View>
        </View>
      </View>

      <View style={[styles.card, styles.statusCard]}>
        {error ? (
          <SettledPressable accessibilityRole="button" accessibilityLabel={`${error} Tap to try again.`} onPress={retry}>
            <Notice tone="danger">{`${error} Tap to try again.`}</Notice>
          </SettledPressable>
        ) : null}
        {order && tracking ? (
          <>
            <Headline tracking={tracking} order={order} now={now} />
            <Progress tracking={tracking} />
            <Steps tracking={tracking} />
            {tracking.rider && tracking.status === 'to_receive' ? <RiderBox rider={tracking.rider} links={links} /> : null}
          </>
        ) : !error ? (
          <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
        ) : null}
      </View>

      {order ? (
        <>
          <Summary order={order} />
          <View style={styles.actions}>
            <Button
              title="Get help"
              variant="secondary"
              style={styles.action}
              onPress={() => router.push({ pathname: '/support', params: { orderId: order.id } })}
            />
            <Button title="Order again" style={styles.action} onPress={orderAgain} />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Turns the rules' headline into a label with a coloured dot, a large line and a note. The memo
 * keeps it from rendering again when the screen renders for other reasons, such as a changed
 * error.
 */
export const Headline = memo(function Headline({
  tracking,
  order,
  now,
}: {
  tracking: OrderTracking;
  order: Order;
  /**
   * A function and not a time value: a number would differ on each render and defeat both the memo
   * and the `useMemo` below.
   */
  now: () => number;
}) {
  // Worked out again whenever a new answer arrives.
  const h = useMemo(() => headline(tracking, order, now()), [tracking, order, now]);
  // `accessible` joins the texts into one element, so a screen reader speaks the prepared label
  // once instead of stopping at each line.
  return (
    <View accessible accessibilityLabel={headlineLabel(h)} style={styles.headline}>
      <View style={styles.headlineText}>
        <View style={styles.labelRow}>
          <View style={[styles.dot, { backgroundColor: Colors[h.dot] }]} />
          <Text style={styles.label}>{h.label}</Text>
        </View>
        <Text style={styles.big}>{h.big}</Text>
        <Text style={textStyles.secondary}>{h.note}</Text>
      </View>
      <View style={styles.truckTile}>
        <Icon name="truck" size={32} color={Colors.accent} />
      </View>
    </View>
  );
});

/**
 * Typed by `StepState`, so adding a state without a colour fails to compile.
 */
const BAR_COLOUR: Record<StepState, string> = { done: Colors.navy, now: Colors.sky, todo: Colors.border };

/**
 * Draws one equal-width bar per step. It repeats what `Steps` says in words, so it is hidden from
 * screen readers; iOS, Android and the web each have their own property for that, which is why
 * there are three.
 */
export const Progress = memo(function Progress({ tracking }: { tracking: OrderTracking }) {
  // Matched to the steps by position: entry i is the state of `tracking.steps[i]`, so the list
  // must not be longer than the steps.
  const states = stepStates(tracking);
  return (
    <View style={styles.progress} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {states.map((state, i) => (
        <View key={tracking.steps[i].id} style={[styles.bar, { backgroundColor: BAR_COLOUR[state] }]} />
      ))}
    </View>
  );
});

/**
 * Lists the steps from top to bottom with a dot, a connecting line, the label and the time. Each
 * row is a single element for screen readers, with step, state and time in one label, for example
 * "Delivered, not yet".
 */
export const Steps = memo(function Steps({ tracking }: { tracking: OrderTracking }) {
  const states = stepStates(tracking);
  return (
    <View>
      {tracking.steps.map((step, i) => {
        const state = states[i];
        // The last row draws no connecting line, as there is no dot below it to lead to. With four
        // steps there are three lines.
        const last = i === tracking.steps.length - 1;
        return (
          <View key={step.id} accessible accessibilityLabel={stepLabel(step.label, state, step.at)} style={styles.step}>
            <View style={styles.stepRail}>
              <View style={[styles.stepDot, stepDot[state]]}>
                {state === 'done' ? <Icon name="check" size={12} color={Colors.surface} strokeWidth={3} /> : null}
              </View>
              {last ? null : <View style={styles.stepLine} />}
            </View>
            <View style={styles.stepText}>
              <Text style={[styles.stepLabel, state === 'todo' && styles.stepTodo]}>{step.label}</Text>
              <Text style={textStyles.secondary}>{stepTime(step.at)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Shows who is bringing the order and offers a message or a call. Both buttons go through
 * `contact` and differ only in the scheme.
 */
function RiderBox({ rider, links }: { rider: RiderInfo; links: UrlOpener }) {
  // Tries the link first and falls back to a dialog containing the number, so the customer can
  // still use it from another phone.
  const contact = async (scheme: 'sms' | 'tel') => {
    // The number comes with the service's answer, so it may not be a usable phone number; then
    // there is no link.
    const link = riderLink(scheme, rider.phone);
    // A missing link and a link that the phone did not open both end as `false`, and so lead to
    // the same dialog.
    const opened = link ? await links.open(link) : false;
    if (opened) return;
    if (scheme === 'sms') {
      showDialog('Can’t send messages', `This phone can’t message. The rider’s number is ${rider.phone}.`);
    } else {
      showDialog('Can’t make calls', `This phone can’t call. The rider’s number is ${rider.phone}.`);
    }
  };
  // The plate is appended only when there is one; otherwise the line reads "Your rider" with no
  // separator left behind.
  return (
    <View style={styles.rider}>
      <View style={styles.initials}>
        <Text style={styles.initialsText}>{initials(rider.name)}</Text>
      </View>
      <View style={styles.riderText}>
        <Text style={styles.riderName}>{rider.name}</Text>
        <Text style={textStyles.secondary}>{`Your rider${rider.vehiclePlate ? ` · Plate ${rider.vehiclePlate}` : ''}`}</Text>
      </View>
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel="Message rider"
        onPress={() => contact('sms')}
        style={({ pressed }) => [styles.square, styles.squareLight, pressed && styles.pressed]}
      >
        <Icon name="message" size={20} />
      </SettledPressable>
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel="Call rider"
        onPress={() => contact('tel')}
        style={({ pressed }) => [styles.square, styles.squareNavy, pressed && styles.pressed]}
      >
        <Icon name="phone" size={20} color={Colors.surface} />
      </SettledPressable>
    </View>
  );
}

/**
 * One label and amount in the secondary style. The value arrives already formatted as text.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={textStyles.secondary}>{label}</Text>
      <Text style={textStyles.secondary}>{value}</Text>
    </View>
  );
}

/**
 * Lists what was ordered, the rows between the lines and the total, and the total itself. The
 * total is printed from `order.total`, not added up here, so it is the service's figure even if
 * the rows change.
 */
function Summary({ order }: { order: Order }) {
  const { catalog } = useShop();
  // Needs the catalog because order lines carry a product id and no name. Worked out again only
  // when the order or the catalog changes.
  const lines = useMemo(() => summaryLines(order, catalog), [order, catalog]);
  // The extra rows use their label as the React key, so `summaryRows` must not return the same
  // label twice.
  return (
    <View style={[styles.card, styles.summary]}>
      <View style={styles.summaryHead}>
        <Text accessibilityRole="header" style={textStyles.heading}>
          Order summary
        </Text>
        <Pill label={order.paymentMethodName} background={Colors.skyLight} color={Colors.accentDark} />
      </View>
      {lines.map((line) => (
        <View key={line.key} style={styles.row}>
          <Text style={[textStyles.body, styles.lineText]}>{line.text}</Text>
          <Text style={textStyles.body}>{line.amount}</Text>
        </View>
      ))}
      {summaryRows(order).map(([label, value]) => (
        <SummaryRow key={label} label={label} value={value} />
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={textStyles.heading}>Total</Text>
        <Text style={textStyles.price}>{formatPeso(order.total)}</Text>
      </View>
    </View>
  );
}

/**
 * Keyed by step state and laid over `styles.stepDot`, so each entry sets only colours and borders.
 * Borders are drawn inside the 22-unit circle: the current step's 5-unit ring leaves a centre 12
 * wide, and an open step's 2-unit ring leaves 18.
 */
const stepDot = StyleSheet.create({
  done: { backgroundColor: Colors.navy },
  now: { backgroundColor: Colors.sky, borderWidth: 5, borderColor: '#BAE6FD' },
  todo: { backgroundColor: Colors.surface, borderWidth: 2, borderColor: '#C8D1E6' },
});

/**
 * Some of these depend on each other. `stepLine` takes the height left under the dot, at least 26,
 * so the lines follow rows that grow with larger text. The dot, the initials and the truck tile
 * have fixed sizes, and a circle's radius is half its width, so change both together.
 * `statusCard`, `summary` and `pressed` come last in their style arrays because later entries win,
 * as with the card's `gap`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.muted },
  mapBar: {
    position: 'absolute',
    left: Spacing.four,
    right: Spacing.four,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
  },
  titlePill: {
    flexShrink: 1,
    backgroundColor: Colors.surface,
    borderRadius: Radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...CardShadow,
  },
  titleText: { fontSize: 15, fontWeight: '800', color: Colors.text },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    marginHorizontal: Spacing.four,
    padding: Spacing.four,
    gap: Spacing.four,
    ...CardShadow,
  },
  statusCard: { marginTop: -40 },
  loading: { paddingVertical: Spacing.five },
  headline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  headlineText: { flex: 1, gap: 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 13, fontWeight: '700', color: Colors.textSecondary },
  big: { fontSize: 28, fontWeight: '800', color: Colors.text, letterSpacing: -0.4 },
  truckTile: {
    width: 56,
    height: 56,
    borderRadius: Radius.large,
    backgroundColor: Colors.skyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
  step: { flexDirection: 'row', gap: Spacing.three },
  stepRail: { alignItems: 'center', width: 22 },
  stepDot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, flex: 1, minHeight: 26, backgroundColor: Colors.border },
  stepText: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingBottom: Spacing.three },
  stepLabel: { fontSize: 14, fontWeight: '700', color: Colors.text },
  stepTodo: { color: Colors.textSecondary, fontWeight: '500' },
  rider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    backgroundColor: Colors.muted,
    borderRadius: Radius.large,
    padding: Spacing.three,
  },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: Colors.surface, fontWeight: '800', fontSize: 15 },
  riderText: { flex: 1 },
  riderName: { fontSize: 15, fontWeight: '700', color: Colors.text },
  square: { width: 44, height: 44, borderRadius: Radius.button, alignItems: 'center', justifyContent: 'center' },
  squareLight: { backgroundColor: Colors.surface },
  squareNavy: { backgroundColor: Colors.navy },
  pressed: { opacity: 0.8 },
  summary: { marginTop: Spacing.four, gap: Spacing.two },
  summaryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.two },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.three },
  lineText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.two },
  actions: { flexDirection: 'row', gap: Spacing.three, marginHorizontal: Spacing.four, marginTop: Spacing.four },
  action: { flex: 1 },
});
