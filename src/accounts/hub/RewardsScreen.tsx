/*
 * Shows a signed-in customer's rewards as one scrolling list: the notices, cards and explanations
 * form the list header, and the activity entries are its rows. `useRewards` supplies the data, an
 * error or an "unavailable" flag, and the body picks what to draw from these. The activity card is
 * drawn in pieces, its top in the header and its rounded bottom on the last row, so header, rows
 * and styles have to change together.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ShopApi } from '../../core/api';
import type { RewardActivity, Rewards } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Notice, textStyles } from '../../ui/blocks';
import { relativeTime } from '../../ui/format';
import { SafeArea } from '../../ui/frame';
import { SessionGuard } from '../../ui/guard';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { CardShadow, Colors, Radius, Spacing } from '../../ui/theme';
import { BackButton } from '../../ui/topbar';
import { friendsLine } from './accountRules';
import { DropletsCard, ReferralCard } from './RewardsCards';
import { count, howItWorks } from './rewardsText';
import { useRewards } from './useRewards';

type RewardsScreenProps = { api?: Pick<ShopApi, 'getRewards'>; now?: () => number };

/** A customer's Vuvizuze: balance, referral code, how they work and the recent activity. */
export function RewardsScreen(props: RewardsScreenProps) {
  return (
    <SessionGuard redirect="/sign-in">
      <RewardsBody {...props} />
    </SessionGuard>
  );
}

function RewardsBody({ api = wiredApi, now = Date.now }: RewardsScreenProps) {
  // The three values are tested separately, so a notice can stand above rewards that are already
  // there. The spinner needs all three to be unset.
  const { rewards, error, unavailable } = useRewards(api);
  const activity = rewards?.activity ?? [];
  // Read once per render, so every row measures its age from the same instant. A later render
  // brings a new value and with it fresh times.
  const nowMs = now();

  // Passed to the list as an element, not as an inline component: a component function created on
  // each render would be a new type each time, remounting the cards and losing the "Copied" state.
  // With no activity, the top piece also takes the rounded bottom, as there is no row to close the
  // card.
  const header = (
    <View style={styles.blocks}>
      {unavailable ? <Notice tone="info">This isn’t available yet. We’re still setting it up.</Notice> : null}
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!rewards && !error && !unavailable ? (
        <ActivityIndicator color={Colors.navy} accessibilityLabel="Loading" style={styles.spinner} />
      ) : null}
      {rewards ? <RewardsCards rewards={rewards} /> : null}
      {rewards ? (
        <View style={[styles.activityCard, styles.activityTop, activity.length === 0 && styles.activityBottom]}>
          <Text accessibilityRole="header" style={textStyles.heading}>
            Activity
          </Text>
          {activity.length === 0 ? (
            <Text style={[textStyles.body, styles.secondary]}>
              Nothing yet. Vuvizuze arrive when your orders are delivered.
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // Depends on the length as well as the time, because the row that closes the card moves when
  // entries are added: with three entries it is index 2, with four it is index 3.
  const renderItem: ListRenderItem<RewardActivity> = useCallback(
    ({ item, index }) => <ActivityRow entry={item} now={nowMs} last={index === activity.length - 1} />,
    [nowMs, activity.length],
  );

  // The list draws its header even with no data, which is how the spinner and notices appear
  // before rewards exist. Rows are keyed by entry id, so ids must be distinct.
  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
          Vuvizuze
        </Text>
      </View>
      <FlatList
        data={rewards ? activity : []}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
      />
    </SafeArea>
  );
}

/**
 * Memoised on the `rewards` object, so a render of the body with the same object leaves the cards
 * alone. The balance card gets no `onPress` and is therefore plain, not a button; the referral
 * card uses the phone's own share sheet and clipboard.
 */
const RewardsCards = memo(function RewardsCards({ rewards }: { rewards: Rewards }) {
  // Each sentence is also its React key, so no two may be the same.
  const sentences = useMemo(() => howItWorks(rewards.rules), [rewards.rules]);
  const friends = friendsLine(rewards.friendsReferred);
  return (
    <>
      <DropletsCard rewards={rewards} />
      <ReferralCard rewards={rewards} />
      {friends ? <Text style={[textStyles.secondary, styles.friends]}>{friends}</Text> : null}
      <View style={styles.card}>
        <Text accessibilityRole="header" style={textStyles.heading}>
          How Vuvizuze work
        </Text>
        {sentences.map((sentence) => (
          <View key={sentence} style={styles.rule}>
            <Icon name="drop" filled size={18} color={Colors.sky} />
            <Text style={[textStyles.body, styles.ruleText]}>{sentence}</Text>
          </View>
        ))}
      </View>
    </>
  );
});

/**
 * Read out as one item, label then time then change, instead of three separate texts.
 */
const ActivityRow = memo(function ActivityRow({ entry, now, last }: { entry: RewardActivity; now: number; last: boolean }) {
  const earned = entry.change > 0;
  // The sign is written separately from the size, with a true minus sign instead of a hyphen: 50
  // gives "+50" and -1200 gives "−1,200".
  const change = `${earned ? '+' : '−'}${count(Math.abs(entry.change))}`;
  const when = relativeTime(entry.at, now);
  return (
    <View
      accessible
      accessibilityLabel={`${entry.label}, ${when}, ${change}`}
      style={[styles.activityCard, styles.activityRow, last && styles.activityBottom]}
    >
      <View style={styles.activityText}>
        <Text style={textStyles.body}>{entry.label}</Text>
        <Text style={textStyles.secondary}>{when}</Text>
      </View>
      <Text style={[styles.change, { color: earned ? Colors.successDark : Colors.text }]}>{change}</Text>
    </View>
  );
});

/**
 * `activityBottom` must come last in the style arrays: in the header piece its bottom padding
 * replaces the smaller one of `activityTop`. `activityCard` has no corners of its own, so middle
 * rows join without a visible break.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  title: { flex: 1 },
  list: { padding: Spacing.four, paddingBottom: Spacing.six },
  blocks: { gap: Spacing.four },
  spinner: { marginTop: Spacing.six },
  secondary: { color: Colors.textSecondary },
  friends: { fontSize: 13, textAlign: 'center' },
  card: { backgroundColor: Colors.surface, borderRadius: Radius.card, padding: Spacing.four, gap: Spacing.three, ...CardShadow },
  rule: { flexDirection: 'row', gap: Spacing.two, alignItems: 'flex-start' },
  ruleText: { flex: 1 },
  activityCard: { backgroundColor: Colors.surface, paddingHorizontal: Spacing.four },
  activityTop: { borderTopLeftRadius: Radius.card, borderTopRightRadius: Radius.card, paddingTop: Spacing.four, paddingBottom: Spacing.two, gap: Spacing.two },
  activityBottom: { borderBottomLeftRadius: Radius.card, borderBottomRightRadius: Radius.card, paddingBottom: Spacing.four },
  activityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  activityText: { flex: 1, gap: 2 },
  change: { fontSize: 15, fontWeight: '800' },
});
