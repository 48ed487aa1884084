/*
 * Draws one of three things under the title bar: a spinner until the shop state is ready, a
 * sign-in prompt for a guest, or the signed-in customer's plans. The plans live in the shop store:
 * the screen asks for a load when they are missing on focus or when the list is pulled, and reads
 * the result back through useShop. They are then split into current and past, flattened into typed
 * rows and drawn by one FlatList. Load failures and errors reported by plan cards share one text
 * above the list, which the next successful load clears.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { formatPeso } from '../../core/pricing';
import { bestPlanDiscount } from '../../core/rules/planDates';
import { useShop, useShopStore } from '../../core/store';
import type { Catalog, PlansOverview, Subscription } from '../../core/types';
import { Card, Notice, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { errorMessage } from '../../ui/format';
import { TopBar } from '../../ui/shopbar';
import { Text } from '../../ui/Text';
import { Colors, Fonts, Radius, Spacing } from '../../ui/theme';
import { SignInPrompt } from '../SignInPrompt';
import { PastPlan, PlanCard } from './PlanCard';
import { activePlansText, deliveriesText, emptyPlansText, guestTitle, splitPlans } from './planRules';

/**
 * Used by both the start row and the empty card, so they open the same shop view. The const
 * assertion keeps the pathname a literal type instead of a plain string.
 */
const subscribeShop = { pathname: '/shop', params: { collection: 'subscribe' } } as const;

/** The Plans tab: the customer's delivery plans with their dates and actions, or a way to sign in. */
export function PlansScreen() {
  // The session is not consulted until ready is true, so neither the plans nor the sign-in prompt
  // appears before then.
  const { ready, session, catalog } = useShop();
  return (
    <View style={styles.screen}>
      <TopBar title="Plans" />
      {!ready ? (
        <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
      ) : session ? (
        // One customer's screen: what it held (its error text, a late answer) goes with them.
        <CustomerPlans key={session.customer.id} />
      ) : (
        <GuestBlock catalog={catalog} />
      )}
    </View>
  );
}

/**
 * With a best discount of 9 the title reads "Subscribe & save up to 9%"; with 0 it drops the
 * percentage.
 */
function GuestBlock({ catalog }: { catalog: Catalog | null }) {
  return (
    <SignInPrompt
      title={guestTitle(bestPlanDiscount(catalog))}
      text="Sign in to see your plans. Skip or pause a delivery anytime."
    />
  );
}

function CustomerPlans() {
  const router = useRouter();
  const store = useShopStore();
  const { session, plans, catalog } = useShop();
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Number of pull refreshes still running. It is a ref because changing it must not cause a
  // render and the finally callback needs the latest count, not the one from its own render.
  const pulls = useRef(0);

  // Handed to the cards: set the shared error text, or clear it with nothing.
  const report = useCallback((message?: string) => setError(message ?? null), []);

  // Catches a failed load and turns it into the error text, so callers can fire it without
  // handling a rejection. The old error stays visible while a new load runs.
  const load = useCallback(async () => {
    try {
      await store.loadPlans();
      setError(null);
    } catch (e) {
      setError(errorMessage(e));
    }
  }, [store]);

  // Whose plans are missing, if any: a failed load is not retried on its own,
  // only when the screen gains focus again, is pulled, or another customer signs in.
  const missingFor = session !== null && plans === null ? session.customer.id : null;
  // The effect runs on focus and again, while focused, when its callback changes. A failed load
  // leaves missingFor at the same id, so the callback stays the same and no retry loop starts.
  useFocusEffect(
    useCallback(() => {
      // Loaded plans are kept; the store reloads them after sign-in, an order and each change.
      if (missingFor !== null) void load();
    }, [missingFor, load]),
  );

  const onRefresh = useCallback(() => {
    pulls.current += 1;
    setRefreshing(true);
    // Pulls may overlap: with two running the count is 2, the first to finish lowers it to 1 and
    // the spinner stays, and the second brings it to 0 and hides it. The finally step also runs
    // after a failed load.
    void load().finally(() => {
      pulls.current -= 1;
      if (pulls.current === 0) setRefreshing(false);
    });
  }, [load]);

  // Memoized on plans so that a change of error or refreshing state does not build new row objects
  // for the list.
  const split = useMemo(() => splitPlans(plans?.subscriptions ?? []), [plans]);
  const rows = useMemo(() => planRows(split), [split]);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'card':
          return <PlanCard sub={item.sub} catalog={catalog} onError={report} />;
        case 'past':
          return <PastPlan sub={item.sub} catalog={catalog} />;
        case 'heading':
          return (
            <Text accessibilityRole="header" style={[textStyles.section, styles.pastHeading]}>
              Past plans
            </Text>
          );
        // The remaining kind is 'start', the button between current and past plans.
        default:
          return <Button title="Start a new plan" variant="secondary" onPress={() => router.navigate(subscribeShop)} />;
      }
    },
    [catalog, report, router],
  );

  const best = bestPlanDiscount(catalog);
  // Drawn when there are no rows, which covers three cases: plans loaded but none exist, a load
  // that failed (nothing here, as the header shows the error), and a load still to finish.
  const empty = plans ? (
    <Card style={styles.emptyCard}>
      <Text accessibilityRole="header" style={textStyles.section}>
        No plans yet
      </Text>
      <Text style={[textStyles.body, styles.muted]}>{emptyPlansText(best)}</Text>
      <Button title="Browse subscriptions" onPress={() => router.navigate(subscribeShop)} style={styles.full} />
    </Card>
  ) : error ? null : (
    <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" />
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <>
          {error ? (
            <View style={styles.error}>
              <Notice tone="danger">{error}</Notice>
            </View>
          ) : null}
          {plans && rows.length > 0 ? <SummaryBand plans={plans} current={split.current} /> : null}
        </>
      }
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.navy} colors={[Colors.navy]} />
      }
      contentContainerStyle={styles.body}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

/** The rows under the summary: current plans, the way to a new one, then past plans. */
type Row =
  | { kind: 'card'; sub: Subscription }
  | { kind: 'start' }
  | { kind: 'heading' }
  | { kind: 'past'; sub: Subscription };

/**
 * One current plan p1 and one past plan p0 give card p1, start, heading, past p0. With past plans
 * alone, the start row still comes first.
 */
function planRows({ current, past }: { current: Subscription[]; past: Subscription[] }): Row[] {
  // Without this return the start row would make the list non-empty, and the "No plans yet" card
  // and the first loading spinner would never show.
  if (current.length === 0 && past.length === 0) return [];
  const rows: Row[] = current.map((sub) => ({ kind: 'card', sub }));
  rows.push({ kind: 'start' });
  if (past.length > 0) {
    rows.push({ kind: 'heading' });
    for (const sub of past) rows.push({ kind: 'past', sub });
  }
  return rows;
}

/**
 * Start and heading occur at most once, so their kind is enough as a key. A plan that moves from
 * current to past changes from "card:p1" to "past:p1" and gets a fresh row.
 */
const rowKey = (row: Row) => (row.kind === 'card' || row.kind === 'past' ? `${row.kind}:${row.sub.id}` : row.kind);

const Gap = () => <View style={styles.gap} />;

/**
 * Also shown to a customer with past plans alone, where the count reads "0 active plans". Paused
 * plans arrive in current but are not counted as active.
 */
function SummaryBand({ plans, current }: { plans: PlansOverview; current: readonly Subscription[] }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandLabel}>Saved with subscriptions this year</Text>
      <Text style={styles.bandAmount}>{formatPeso(plans.savedThisYear)}</Text>
      <View style={styles.bandRow}>
        <Text style={styles.bandLine}>{activePlansText(current)}</Text>
        <Text style={styles.bandLine}>{deliveriesText(plans.deliveriesThisYear)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  loading: { paddingVertical: Spacing.six },
  center: { textAlign: 'center' },
  muted: { color: Colors.textSecondary },
  full: { alignSelf: 'stretch' },
  body: { padding: Spacing.four, paddingBottom: Spacing.six, flexGrow: 1 },
  emptyCard: { gap: Spacing.three },
  band: { backgroundColor: Colors.band, borderRadius: Radius.card, padding: Spacing.four, gap: 4, marginBottom: Spacing.three },
  error: { marginBottom: Spacing.three },
  gap: { height: Spacing.three },
  bandLabel: { fontSize: 13, fontWeight: '700', color: Colors.tintText },
  bandAmount: { fontFamily: Fonts.display, fontSize: 30, color: Colors.navy },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  bandLine: { fontSize: 13, fontWeight: '600', color: Colors.navy },
  pastHeading: { marginTop: Spacing.three },
});
