// One current plan on the plans tab, with its upcoming dates and actions, and
// the row of a past plan.
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findProduct } from '../../core/pricing';
import { dateParts, endDate, nextSkippable, planTerms, planTitle } from '../../core/rules/planDates';
import { useShopStore } from '../../core/store';
import type { Catalog, Subscription, UpcomingDelivery } from '../../core/types';
import { Card, Pill, textStyles } from '../../ui/blocks';
import { controlState } from '../../ui/controlState';
import { showDialog } from '../../ui/dialog';
import { errorMessage } from '../../ui/format';
import { Icon, type IconName } from '../../ui/Icon';
import { ProductImage } from '../../ui/pictures';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import {
  nextDeliveryLine,
  nextPlanDelivery,
  pastPlanLine,
  planStatus,
  progressPercent,
  showsUpcoming,
  tileLabel,
  tilePress,
} from './planRules';
import { SettledPressable } from '../../ui/settle';

/**
 * What the plans tab gives to one card. The catalogue may be null; a plan whose product isn't
 * found is shown without a picture.
 */
export type PlanCardProps = {
  sub: Subscription;
  catalog: Catalog | null;
  /** Sets the screen's error text; with nothing it clears it. */
  onError: (message?: string) => void;
};

/**
 * planStatus gives the label and both colours, so current cards and past rows follow one rule, for
 * example ACTIVE or CANCELLED.
 */
function StatusPill({ status }: { status: string }) {
  const style = planStatus(status);
  return <Pill label={style.label} background={style.background} color={style.color} />;
}

/**
 * Draws one current plan and sends its changes through run, which keeps the card busy and reports
 * a failure through onError. The card holds no copy of the plan, so its new look after a skip,
 * pause or resume comes with a new sub prop. memo skips a render while sub, catalog and onError
 * are the same references; a parent that passes a fresh onError on every render loses that gain.
 */
export const PlanCard = memo(function PlanCard({ sub, catalog, onError }: PlanCardProps) {
  const router = useRouter();
  const store = useShopStore();
  const [busy, setBusy] = useState(false);
  const product = findProduct(catalog, sub.productId);
  // A percentage used both as the width of the bar and as its spoken value: delivery 3 of 12 gives
  // 25, and a plan with 0 of 0 gives 0.
  const progress = progressPercent(sub);
  // next is the date to highlight and skippable the date that "Skip next" acts on, and the two can
  // differ. With the first delivery on Jan 1 and another on Jan 8, next is Jan 1 but skippable is
  // Jan 8, because the first delivery can't be skipped.
  const next = nextPlanDelivery(sub);
  const skippable = nextSkippable(sub);
  const active = sub.status === 'active';
  const paused = sub.status === 'paused';

  // Every change of the plan: one at a time per card, its failure shown on the screen.
  const run = async (change: () => Promise<void>) => {
    // Busy goes on before the change starts, so tiles and buttons are disabled while the store
    // works. It is state of this card alone, so another card can run a change at the same time.
    setBusy(true);
    // Clears the text of an earlier failure before trying again. The text belongs to the screen,
    // so one left by another card goes too.
    onError();
    try {
      await change();
    } catch (e) {
      // The rejection ends here, so callers may drop the promise with void.
      onError(errorMessage(e));
    } finally {
      // Runs after success and failure alike; without it a failed change would leave the card
      // disabled.
      setBusy(false);
    }
  };

  // tilePress decides from the plan and the entry what a tap means: an explanation for the first
  // delivery, otherwise a date with the flag to send. A date still to be delivered sends true, and
  // a skipped one sends false, which brings it back.
  const pressTile = (entry: UpcomingDelivery) => {
    const press = tilePress(sub, entry);
    if (press.kind === 'first_delivery') {
      showDialog('This is the order you placed', 'The first delivery of a plan can’t be skipped. To change it, contact support.', [
        { text: 'OK', style: 'cancel' },
        { text: 'Contact support', onPress: () => router.push('/support') },
      ]);
      return;
    }
    // The promise is returned so that the tile stays held until the store has answered.
    return run(() => store.skipDelivery(sub.id, press.date, press.skip));
  };

  // With no date to skip, a press does nothing. The flag is fixed to true, since bringing a date
  // back is done on its tile.
  const skipNext = () => (skippable ? run(() => store.skipDelivery(sub.id, skippable.date, true)) : undefined);

  // Resuming runs at once and returns its promise, while pausing asks first and returns nothing.
  // The pause starts from the dialog's button, after this function has ended, so void drops a
  // promise that no pressable waits for.
  const pauseOrResume = () => {
    if (paused) return run(() => store.resumePlan(sub.id));
    showDialog('Pause this plan?', 'No deliveries until you resume. Deliveries missed while paused are skipped.', [
      { text: 'Keep it', style: 'cancel' },
      { text: 'Pause', onPress: () => void run(() => store.pausePlan(sub.id)) },
    ]);
  };

  return (
    <Card style={[styles.card, busy && styles.busy]}>
      <View style={styles.top}>
        {product ? <ProductImage product={product} width={54} height={54} radius={Radius.large} /> : null}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{planTitle(catalog, sub)}</Text>
          <Text style={textStyles.secondary}>{planTerms(catalog, sub)}</Text>
        </View>
        <StatusPill status={sub.status} />
      </View>

      <View style={styles.progress}>
        <View style={styles.progressRow}>
          <Text style={textStyles.secondary}>
            Delivery {sub.deliveriesDone} of {sub.deliveriesTotal}
          </Text>
          <Text style={textStyles.secondary}>Ends {endDate(sub.endsOn)}</Text>
        </View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Deliveries made"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      </View>

      {active && showsUpcoming(sub) ? (
        <View style={styles.upcoming}>
          <Text style={styles.upcomingHeading}>Upcoming · tap a date to skip it</Text>
          <View style={styles.tiles}>
            {sub.upcoming.map((entry) => (
              <DateTile
                key={entry.date}
                entry={entry}
                next={next !== null && entry.date === next.date}
                label={tileLabel(sub, entry)}
                disabled={busy}
                onPress={() => pressTile(entry)}
              />
            ))}
          </View>
          <Text style={textStyles.secondary} accessibilityLiveRegion="polite" aria-live="polite">
            {nextDeliveryLine(sub)}
          </Text>
        </View>
      ) : null}

      {paused ? <Text style={styles.pausedLine}>Paused. Resume to restart deliveries.</Text> : null}

      <View style={styles.actions}>
        {/* "Skip next" means the delivery it would skip: once that one is skipped, it means the next. */}
        <Action
          icon="close"
          label="Skip next"
          meaning={skippable?.date}
          onPress={skipNext}
          disabled={busy || !active || !skippable}
        />
        <Action
          icon={paused ? 'forward' : 'minus'}
          label={paused ? 'Resume' : 'Pause'}
          onPress={pauseOrResume}
          disabled={busy}
        />
        <Action
          icon="sparkle"
          label="Edit plan"
          onPress={() => router.push({ pathname: '/plan/[id]', params: { id: sub.id } })}
          disabled={busy}
        />
      </View>
    </Card>
  );
});

/**
 * One date of the upcoming row. When the background is chosen, the highlight goes before the
 * skipped look; text colours are then laid over the base styles, where a later entry wins and
 * false is ignored. The spoken label comes from the caller, because the visible weekday, day and
 * month don't say what a tap does.
 */
function DateTile({
  entry,
  next,
  label,
  disabled,
  onPress,
}: {
  entry: UpcomingDelivery;
  next: boolean;
  label: string;
  disabled: boolean;
  onPress: () => unknown;
}) {
  const parts = dateParts(entry.date);
  const skipped = entry.skipped;
  return (
    <SettledPressable
      {...controlState('button', { disabled })}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        next ? styles.tileNext : skipped ? styles.tileSkipped : styles.tilePlain,
        pressed && styles.pressed,
      ]}
    >
      <Text maxFontSizeMultiplier={1.2} style={[styles.tileDow, next && { color: Colors.skyText }]}>
        {skipped ? 'SKIPPED' : parts.dow}
      </Text>
      <Text
        maxFontSizeMultiplier={1.2}
        style={[styles.tileDay, next && { color: Colors.surface }, skipped && styles.struck]}
      >
        {parts.day}
      </Text>
      <Text maxFontSizeMultiplier={1.2} style={[styles.tileMon, next && { color: Colors.onNavyMuted }]}>
        {parts.mon}
      </Text>
    </SettledPressable>
  );
}

export type ActionProps = {
  icon: IconName;
  label: string;
  /** A promise it answers holds the action until it ends (see settle.tsx). */
  onPress: () => unknown;
  disabled: boolean;
  /** What a press does where the label does not say it all. */
  meaning?: string | null;
};

/**
 * A button with its icon above the label. The disabled look replaces the pressed look instead of
 * adding to it, so a disabled button stays at 0.4 opacity. meaning is passed on for labels that
 * stay the same while their effect changes: on "Skip next" it is the date.
 */
export function Action({ icon, label, onPress, disabled, meaning }: ActionProps) {
  return (
    <SettledPressable
      {...controlState('button', { disabled })}
      accessibilityLabel={label}
      meaning={meaning}
      onPress={onPress}
      style={({ pressed }) => [styles.action, disabled ? styles.actionDisabled : pressed && styles.actionPressed]}
    >
      <Icon name={icon} size={18} strokeWidth={2.2} />
      <Text maxFontSizeMultiplier={1.3} numberOfLines={1} style={styles.actionLabel}>
        {label}
      </Text>
    </SettledPressable>
  );
}

/**
 * The compact row of a plan without actions. pastPlanLine puts the number of deliveries before the
 * terms, as in "12 deliveries · Every week · 3-month plan · 3% off".
 */
export const PastPlan = memo(function PastPlan({ sub, catalog }: { sub: Subscription; catalog: Catalog | null }) {
  return (
    <Card style={styles.pastRow}>
      <View style={styles.titleBox}>
        <Text style={styles.title}>{planTitle(catalog, sub)}</Text>
        <Text style={textStyles.secondary}>{pastPlanLine(sub, planTerms(catalog, sub))}</Text>
      </View>
      <StatusPill status={sub.status} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: Spacing.three },
  busy: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  titleBox: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: Colors.text },
  progress: { gap: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.border, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.navy },
  upcoming: { gap: Spacing.two },
  upcomingHeading: { fontSize: 12, fontWeight: '700', color: Colors.textMuted },
  tiles: { flexDirection: 'row', gap: Spacing.two },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
    minHeight: 64,
    justifyContent: 'center',
  },
  tilePlain: { backgroundColor: Colors.muted },
  tileNext: { backgroundColor: Colors.navy },
  tileSkipped: { backgroundColor: Colors.surface, borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#C8D1E6' },
  pressed: { opacity: 0.8 },
  tileDow: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5, color: Colors.textMuted },
  tileDay: { fontSize: 18, fontWeight: '800', color: Colors.text },
  tileMon: { fontSize: 11, color: Colors.textSecondary },
  struck: { textDecorationLine: 'line-through' },
  pausedLine: { fontSize: 13, color: Colors.orangeText, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: Spacing.two },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
    backgroundColor: Colors.muted,
  },
  actionDisabled: { opacity: 0.4 },
  actionPressed: { opacity: 0.8 },
  actionLabel: { fontSize: 12, fontWeight: '700', color: Colors.navy },
  pastRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
});
