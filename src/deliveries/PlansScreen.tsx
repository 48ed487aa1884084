/*
 * Draws the Plans tab from the shop store: a spinner until the store is ready, then a sign-in
 * block for a guest or the plans of the signed-in customer. Plans are fetched with
 * `store.loadPlans()`, whose outcome is not returned here but read back through `useShop`.
 * Loading, pulling to refresh and the cards' own actions report to one error text above the list.
 * That error carries the epoch of the customer scope it arose in, so one customer's failure is not
 * shown to the next.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatPeso } from '../core/pricing';
import { bestPlanDiscount } from '../core/rules/planDates';
import { useShop, useShopStore } from '../core/store';
import type { Catalog, PlansOverview } from '../core/types';
import { Card, Notice, textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { errorMessage } from '../ui/format';
import { TopBar } from '../ui/shopbar';
import { Text } from '../ui/Text';
import { Colors, Fonts, Radius, Spacing } from '../ui/theme';
import { useCustomerScope } from './customerScope';
import { PastPlan, PlanCard } from './PlanCard';
import { activePlansText, deliveriesText, emptyPlansText, guestTitle, splitPlans } from './planRules';

/**
 * Shared by the empty card and the "Start a new plan" button, so both open the shop with the same
 * collection parameter.
 */
const subscribeShop = { pathname: '/shop', params: { collection: 'subscribe' } } as const;

/** The Plans tab: the customer's delivery plans with their dates and actions, or a way to sign in. */
export function PlansScreen() {
  // `ready` is tested before `session`: until the store is ready, a null session must not be taken
  // for a guest.
  const { ready, session, catalog } = useShop();
  return (
    <View style={styles.screen}>
      <TopBar title="Plans" />
      {!ready ? (
        <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
      ) : session ? (
        <CustomerPlans />
      ) : (
        <GuestBlock catalog={catalog} />
      )}
    </View>
  );
}

/**
 * The catalog may still be null here; it goes to `bestPlanDiscount` as it is, and the title is
 * built from that result.
 */
function GuestBlock({ catalog }: { catalog: Catalog | null }) {
  const router = useRouter();
  return (
    <View style={styles.guest}>
      <Text accessibilityRole="header" style={[textStyles.section, styles.center]}>
        {guestTitle(bestPlanDiscount(catalog))}
      </Text>
      <Text style={[textStyles.body, styles.center, styles.muted]}>
        Sign in to see your plans. Skip or pause a delivery anytime.
      </Text>
      <Button title="Sign in" onPress={() => router.push('/sign-in')} style={styles.full} />
    </View>
  );
}

/**
 * Loaded plans stay on screen when a later load fails, with the error above them. Without plans,
 * the error replaces the spinner, so a failed first load does not look as if it were still
 * running.
 */
function CustomerPlans() {
  const store = useShopStore();
  const { session, plans, catalog } = useShop();
  const scope = useCustomerScope();
  // `scopeNow()` gives the epoch at the moment of the call, while `scope.epoch` is the one this
  // render saw. Code that resumes after a wait has to ask `scopeNow()`.
  const scopeNow = scope.current;
  // The error belongs to the customer it was met for: it goes when the session does.
  const [error, setError] = useState<{ epoch: number; text: string } | null>(null);
  // `pulls` counts the refreshes still running. With two overlapping pulls it goes to 2; the first
  // to finish leaves 1 and the spinner stays, the second leaves 0 and clears it.
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);
  // Filtering while rendering hides an old error in the very render where the epoch changes, with
  // no effect needed to clear the state.
  const shownError = error && error.epoch === scope.epoch ? error.text : null;

  // Handed to the cards; a report that comes back after the customer changed is dropped.
  const epoch = scope.epoch;
  // A call without a message clears the error, so a card can withdraw an earlier one.
  const report = useCallback(
    (message?: string) => {
      // `epoch` is fixed when the callback is made. A card action begun under epoch 3 that ends
      // under epoch 4 therefore changes nothing, neither setting nor clearing the new customer's
      // error.
      if (scopeNow() !== epoch) return;
      setError(message === undefined ? null : { epoch, text: message });
    },
    [epoch, scopeNow],
  );

  // The epoch is noted before the wait and compared after it, on success and on failure alike.
  // Failures from `loadPlans` end up in the error state instead of rejecting, which is why callers
  // can discard the promise with `void`.
  const load = useCallback(async () => {
    const at = scopeNow();
    try {
      await store.loadPlans();
      if (scopeNow() === at) setError(null);
    } catch (e) {
      if (scopeNow() === at) setError({ epoch: at, text: errorMessage(e) });
    }
  }, [store, scopeNow]);

  // Whose plans are missing, if any: a failed load is not retried on its own,
  // only when the screen gains focus again, is pulled, or another customer signs in.
  const missingFor = session !== null && plans === null ? session.customer.id : null;
  // The effect runs on focus, and again while focused if its callback changes. Using the
  // customer's id rather than a flag makes a switch from one customer without plans to another
  // start a new load. After a failure the id is unchanged, so nothing loops.
  useFocusEffect(
    useCallback(() => {
      // Loaded plans are kept; the store reloads them after sign-in, an order and each change.
      if (missingFor !== null) void load();
    }, [missingFor, load]),
  );

  // A pull loads even when plans are already there, unlike the focus effect. The count drops in
  // `finally`, so a failed load also releases the spinner.
  const onRefresh = useCallback(() => {
    pulls.current += 1;
    setRefreshing(true);
    void load().finally(() => {
      pulls.current -= 1;
      if (pulls.current === 0) setRefreshing(false);
    });
  }, [load]);

  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.navy} colors={[Colors.navy]} />}
    >
      {shownError ? <Notice tone="danger">{shownError}</Notice> : null}
      {plans ? (
        <PlansList plans={plans} catalog={catalog} onError={report} />
      ) : shownError ? null : (
        <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
      )}
    </ScrollView>
  );
}

function PlansList({
  plans,
  catalog,
  onError,
}: {
  plans: PlansOverview;
  catalog: Catalog | null;
  onError: (message?: string) => void;
}) {
  const router = useRouter();
  // Split again only when the subscriptions array is replaced, not when the catalog or an error
  // changes.
  const { current, past } = useMemo(() => splitPlans(plans.subscriptions), [plans.subscriptions]);
  const best = bestPlanDiscount(catalog);

  // Both lists have to be empty. A customer with only past plans still gets the savings band, the
  // button for a new plan and the past list.
  if (current.length === 0 && past.length === 0) {
    return (
      <Card style={styles.emptyCard}>
        <Text accessibilityRole="header" style={textStyles.section}>
          No plans yet
        </Text>
        <Text style={[textStyles.body, styles.muted]}>{emptyPlansText(best)}</Text>
        <Button title="Browse subscriptions" onPress={() => router.navigate(subscribeShop)} style={styles.full} />
      </Card>
    );
  }

  return (
    <>
      <View style={styles.band}>
        <Text style={styles.bandLabel}>Saved with subscriptions this year</Text>
        <Text style={styles.bandAmount}>{formatPeso(plans.savedThisYear)}</Text>
        <View style={styles.bandRow}>
          <Text style={styles.bandLine}>{activePlansText(current)}</Text>
          <Text style={styles.bandLine}>{deliveriesText(plans.deliveriesThisYear)}</Text>
        </View>
      </View>
      {current.map((sub) => (
        <PlanCard key={sub.id} sub={sub} catalog={catalog} onError={onError} />
      ))}
      <Button title="Start a new plan" variant="secondary" onPress={() => router.navigate(subscribeShop)} />
      {past.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[textStyles.section, styles.pastHeading]}>
            Past plans
          </Text>
          {past.map((sub) => (
            <PastPlan key={sub.id} sub={sub} catalog={catalog} />
          ))}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  loading: { paddingVertical: Spacing.six },
  guest: { flex: 1, justifyContent: 'center', padding: Spacing.five, gap: Spacing.three },
  center: { textAlign: 'center' },
  muted: { color: Colors.textSecondary },
  full: { alignSelf: 'stretch' },
  body: { padding: Spacing.four, paddingBottom: Spacing.six, gap: Spacing.three },
  emptyCard: { gap: Spacing.three },
  band: { backgroundColor: Colors.band, borderRadius: Radius.card, padding: Spacing.four, gap: 4 },
  bandLabel: { fontSize: 13, fontWeight: '700', color: Colors.tintText },
  bandAmount: { fontFamily: Fonts.display, fontSize: 30, color: Colors.navy },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  bandLine: { fontSize: 13, fontWeight: '600', color: Colors.navy },
  pastHeading: { marginTop: Spacing.three },
});
