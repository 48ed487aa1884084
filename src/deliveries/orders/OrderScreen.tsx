/*
 * Shows one order and keeps it current by fetching it whenever the screen gains focus, the session
 * changes or the error notice is tapped. What a fetch brings is stored together with the customer
 * epoch and the order id it was asked for, and rendering uses it only while both still match. Once
 * the order is in transit, a separate tracking request decides whether a button to the tracking
 * screen appears. Both requests compare the epoch before and after the wait, so an answer for an
 * earlier customer is not stored.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { useShop, useShopStore } from '../../core/store';
import type { Order } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Card, Notice, Pill, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { errorMessage } from '../../ui/format';
import { useBottomInset } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { useRouteId } from '../../ui/params';
import { Text } from '../../ui/Text';
import { BackButton, HeaderBand } from '../../ui/topbar';
import { Colors, Spacing } from '../../ui/theme';
import { useCustomerScope } from './customerScope';
import { OrderSummary } from './OrderSummary';
import { orderedAt, progressOf, statusStyle } from './orderRules';
import { SettledPressable } from '../../ui/settle';

/**
 * The screen needs just these two calls, so a caller can pass a small object in place of the whole
 * api.
 */
type DetailApi = Pick<ShopApi, 'getOrder' | 'getOrderTracking'>;

/**
 * The outcome of the latest fetch, marked with whom and what it was for. Both order and error can
 * be set: a refetch that fails keeps the order and adds the message. A null order with an error
 * means that no fetch has succeeded yet.
 */
interface Held {
  epoch: number;
  id: string;
  order: Order | null;
  error: string | null;
}

/**
 * No order counts as not in transit, so nothing is probed before the first answer.
 */
const inTransit = (order: Order | null) => order?.status === 'to_ship' || order?.status === 'to_receive';

/** One order: its status, progress, the ways on to tracking and rating, and what was ordered. */
export function OrderScreen({ api = wiredApi }: { api?: DetailApi }) {
  const id = useRouteId();
  const router = useRouter();
  const store = useShopStore();
  const { session, catalog } = useShop();
  const scope = useCustomerScope();
  // scope.epoch is the epoch of this render, while scopeNow reads the one in force when it is
  // called, which the callbacks need after a wait. It is a dependency of fetchOrder and of the
  // probe, so it has to stay the same function between renders, or the screen would fetch again
  // after each one.
  const scopeNow = scope.current;
  const bottom = useBottomInset();
  const [held, setHeld] = useState<Held | null>(null);
  const [trackable, setTrackable] = useState<{ epoch: number; id: string } | null>(null);

  // Matching during render, rather than clearing the state in an effect, means that not even one
  // frame shows the previous customer's order or another id's.
  const current = held && held.epoch === scope.epoch && held.id === id ? held : null;
  const order = current?.order ?? null;
  const error = current?.error ?? null;

  const fetchOrder = useCallback(() => {
    // Read from the store at call time, because a tap may come after the session this render saw
    // has ended.
    if (!store.getState().session) return;
    const epoch = scopeNow();
    store
      .authed((t) => api.getOrder(t, id))
      .then(
        (answer) => {
          // A good answer also clears the error, which removes the notice after a successful
          // retry.
          if (scopeNow() === epoch) setHeld({ epoch, id, order: answer, error: null });
        },
        (e: unknown) => {
          if (scopeNow() !== epoch) return;
          const text = errorMessage(e);
          // Keeps the order on show if it belongs to the same customer and id. Otherwise it starts
          // a new record with no order, so an error never carries over someone else's data.
          setHeld((h) => (h && h.epoch === epoch && h.id === id ? { ...h, error: text } : { epoch, id, order: null, error: text }));
        },
      );
  }, [store, api, id, scopeNow]);

  // The inner useCallback is required: useFocusEffect runs its effect again whenever it is given a
  // new function, so an inline one would fetch on every render.
  useFocusEffect(
    useCallback(() => {
      // Again when the session changes while the screen has focus.
      if (session) fetchOrder();
    }, [fetchOrder, session]),
  );

  // The one tracking probe: asked when the order comes to be on its way
  // (packing or out), not again while it stays so; a late answer is dropped.
  const probing = inTransit(order);
  // The effect depends on the boolean, not on the order. Going from to_ship to to_receive leaves
  // it true and sends nothing, while to_receive, completed, to_receive turns it off and on and
  // asks again.
  useEffect(() => {
    if (!probing) return;
    let live = true;
    const epoch = scopeNow();
    // Only success matters, and the tracking data itself is not kept. The empty second handler
    // takes the rejection, so a failure merely leaves the button out and shows no message.
    store
      .authed((t) => api.getOrderTracking(t, id))
      .then(
        () => {
          if (live && scopeNow() === epoch) setTrackable({ epoch, id });
        },
        () => {},
      );
    // Runs when the order leaves transit, the id changes or the screen unmounts, and makes an
    // answer still under way count for nothing.
    return () => {
      live = false;
    };
  }, [probing, id, store, api, scopeNow]);
  // trackable is never reset, so the tests here decide whether it applies. probing hides the
  // button once the order is delivered, and the epoch and id keep it from another customer or
  // order.
  const canTrack = probing && trackable !== null && trackable.epoch === scope.epoch && trackable.id === id;

  const status = order ? statusStyle(order.status) : null;

  // The body shows the loading indicator with neither order nor error, the notice whenever there
  // is an error, and the cards only if the status has a style. An unknown status therefore leaves
  // just the header with the order number.
  return (
    <View style={styles.screen}>
      <HeaderBand>
        <View style={styles.topRow}>
          <BackButton />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            style={[textStyles.title, styles.title]}
          >
            {order ? order.number : 'Order'}
          </Text>
          {status ? <Pill label={status.label} background={Colors.surface} color={Colors[status.fg]} /> : null}
        </View>
      </HeaderBand>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: bottom + Spacing.five }]}>
        {error ? (
          <SettledPressable accessibilityRole="button" accessibilityLabel={`${error} Tap to try again.`} onPress={fetchOrder}>
            <Notice tone="danger">{`${error} Tap to try again.`}</Notice>
          </SettledPressable>
        ) : null}
        {!order && !error ? <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" /> : null}
        {order && status ? (
          <>
            <Card style={styles.card}>
              <Text style={styles.hint}>{status.hint}</Text>
              <ProgressRow status={order.status} />
              <Text style={textStyles.secondary}>{orderedAt(order.createdAt)}</Text>
              {canTrack ? (
                order.status === 'to_receive' ? (
                  <Button title="Track your rider" onPress={() => router.push({ pathname: '/track/[id]', params: { id: order.id } })} />
                ) : (
                  <Button
                    title="Track order"
                    variant="secondary"
                    onPress={() => router.push({ pathname: '/track/[id]', params: { id: order.id } })}
                  />
                )
              ) : null}
              {order.canReview ? (
                <Button title="Rate your order" onPress={() => router.push({ pathname: '/review/[id]', params: { id: order.id } })} />
              ) : null}
              {order.review ? (
                <Text style={textStyles.secondary}>
                  {order.review.published
                    ? 'You rated this order. Thank you!'
                    : 'Thanks for rating this order. Your review shows once we’ve checked it.'}
                </Text>
              ) : null}
            </Card>
            <OrderSummary order={order} catalog={catalog} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A status without progress, such as cancelled, draws no row. For to_ship the first step is
 * checked, the second reached and the last two open. The row is one accessible element, so a
 * screen reader says "Step 2 of 4: To ship" instead of four separate labels. The dot's fill
 * follows reached even for a checked step, so progressOf has to set both, or the white tick would
 * sit on a white dot.
 */
const ProgressRow = memo(function ProgressRow({ status }: { status: string }) {
  const progress = progressOf(status);
  if (!progress) return null;
  return (
    <View accessible accessibilityLabel={progress.label} style={styles.progress}>
      {progress.steps.map((step) => (
        <View key={step.label} style={styles.step} testID={step.checked ? 'step-checked' : step.reached ? 'step-reached' : 'step-open'}>
          <View style={[styles.dot, step.reached ? styles.dotReached : styles.dotOpen]}>
            {step.checked ? <Icon name="check" size={14} color={Colors.surface} strokeWidth={3} /> : null}
          </View>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            style={[styles.stepLabel, step.reached ? styles.stepReached : styles.stepOpen]}
          >
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The dot's radius is half its width, 13 of 26, which makes it a circle. Steps share the width
 * equally, and their labels shrink to fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  title: { flex: 1 },
  body: { padding: Spacing.four, gap: Spacing.four },
  loading: { paddingVertical: Spacing.six },
  card: { gap: Spacing.three },
  hint: { fontSize: 18, fontWeight: '800', color: Colors.text },
  progress: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  dot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  dotReached: { backgroundColor: Colors.navy },
  dotOpen: { backgroundColor: Colors.surface, borderWidth: 2, borderColor: Colors.borderStrong },
  stepLabel: { fontSize: 12, textAlign: 'center' },
  stepReached: { fontWeight: '700', color: Colors.text },
  stepOpen: { color: Colors.textSecondary },
});
