// The two rewards cards every rewards surface is built from: the balance with
// its peso worth and next tier, and the customer's referral code with Copy and Share.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceShare } from '../../core/platform/share';
import type { ShareSheet } from '../../core/platform/sharing';
import type { Rewards } from '../../core/types';
import { Card } from '../../ui/blocks';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { count, dropletsWorth, shareMessage, wholePeso } from './rewardsText';
import { SettledPressable } from '../../ui/settle';

/** Writes text to the clipboard; rejects when the write fails. */
export type CopyText = (text: string) => Promise<unknown>;

const copyToClipboard: CopyText = (text) => Clipboard.setStringAsync(text);

/**
 * Counted from the moment the clipboard write completes, not from the press.
 */
const COPIED_FOR_MS = 2000;

/**
 * Whether `onPress` is given decides how the card behaves: with it the card is a button with a
 * forward arrow and a pressed look, without it the pressable is disabled and carries no role, so
 * it isn't announced as a button.
 */
export function DropletsCard({ rewards, onPress }: { rewards: Rewards; onPress?: () => void }) {
  // Formatted once and used in both the label and the visible text, so the two can't disagree:
  // 1234 gives "1,234".
  const balance = count(rewards.droplets);
  const worth = dropletsWorth(rewards.droplets, rewards.rules);
  // Both `tier` and `next` may be absent, and either case drops the line. With 1500 to go to Gold
  // and the perk "Free delivery" it reads "1,500 more Vuvizuze to reach Gold · Free delivery".
  const next = rewards.tier?.next;
  return (
    <SettledPressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled: !onPress }}
      accessibilityLabel={`Vuvizuze balance ${balance}, worth about ${worth}`}
      style={({ pressed }) => [styles.card, styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <View style={styles.grow}>
        <Text style={styles.caption}>Vuvizuze balance</Text>
        <Text style={styles.balanceLine}>
          <Text style={styles.balance}>{balance}</Text>
          <Text style={styles.worth}>{` ≈ ${worth}`}</Text>
        </Text>
        {next ? (
          <Text style={styles.tier}>{`${count(next.dropletsToGo)} more Vuvizuze to reach ${next.name} · ${next.perk}`}</Text>
        ) : null}
      </View>
      <Icon name="drop" filled color={Colors.sky} size={28} />
      {onPress ? <Icon name="forward" size={20} color={Colors.textMuted} /> : null}
    </SettledPressable>
  );
}

export type ReferralCardProps = {
  rewards: Rewards;
  /** The share sheet; the phone's by default. */
  share?: ShareSheet;
  /** The clipboard write; the phone's by default. */
  copy?: CopyText;
};

/**
 * Shows the code with two independent actions. Copy reports success on its own button and stays
 * silent on failure; Share speaks up only when the sheet fails. The code text is selectable, so it
 * can still be copied by hand if the clipboard write is refused.
 */
export function ReferralCard({ rewards, share = deviceShare, copy = copyToClipboard }: ReferralCardProps) {
  const [copied, setCopied] = useState(false);
  // A set, because several copies can have timers running at once; a ref, because changing it
  // needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Covers a write still in flight at unmount: its timer doesn't exist yet, so clearing the set
  // can't stop it.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same instance in development; the ref would otherwise stay false and every copy would be
    // ignored.
    alive.current = true;
    // The set is never replaced, so the cleanup also sees timers added long after this line ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Writes that finish at 0 ms and 1500 ms start two timers: the first restores "Copy" at 2000 ms,
  // and the second, at 3500 ms, finds the flag already false.
  const onCopy = () => {
    copy(rewards.referralCode).then(
      () => {
        // After unmount no timer may be started, since the cleanup that would clear it has already
        // run.
        if (!alive.current) return;
        setCopied(true);
        // Each copy starts its own timer and none restarts another: the first to end restores "Copy".
        const timer = setTimeout(() => {
          // A finished timer removes itself, so the set holds just the pending ones.
          timers.current.delete(timer);
          setCopied(false);
        }, COPIED_FOR_MS);
        timers.current.add(timer);
      },
      () => {},
    );
  };

  // A sheet that was dismissed resolves like one that shared, so neither shows anything. A
  // rejection leads to the dialog, which still gives the customer the code to pass on.
  const onShare = () => {
    share.share(shareMessage(rewards)).catch(() => {
      showDialog('Can’t share right now', `Your code is ${rewards.referralCode}.`, [{ text: 'OK' }]);
    });
  };

  // Shown unspaced so that selecting it yields the real code, while the label puts a space between
  // characters to have them read one by one: ANA-7K2Q becomes "A N A - 7 K 2 Q".
  const code = rewards.referralCode;
  return (
    <Card style={styles.referral}>
      <View style={styles.row}>
        <Icon name="gift" color={Colors.orangeText} />
        <View style={styles.grow}>
          <Text style={styles.title}>Refer a friend</Text>
          <Text style={styles.note}>{`They get ${wholePeso(rewards.rules.friendDiscount)} off; you earn Vuvizuze.`}</Text>
        </View>
      </View>
      <View style={styles.codeBox}>
        <Text
          selectable
          maxFontSizeMultiplier={1.4}
          accessibilityLabel={`Your code ${code.split('').join(' ')}`}
          style={styles.code}
        >
          {code}
        </Text>
      </View>
      <View style={styles.buttons}>
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Copied' : 'Copy code'}
          onPress={onCopy}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          {copied ? <Icon name="check" size={18} /> : null}
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.actionText}>
            {copied ? 'Copied' : 'Copy'}
          </Text>
        </SettledPressable>
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel="Share code"
          onPress={onShare}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Icon name="share" size={18} />
          <Text style={styles.actionText}>Share</Text>
        </SettledPressable>
      </View>
    </Card>
  );
}

/**
 * `row`, `grow` and `pressed` are shared: the first two by both cards, the last by the balance
 * card and the two buttons. A change made for one shows in the others.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.four,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
  caption: { fontSize: 13, fontWeight: '700', color: Colors.textSecondary },
  balanceLine: { color: Colors.text },
  balance: { fontSize: 28, fontWeight: '800', color: Colors.text },
  worth: { fontSize: 15, fontWeight: '600', color: Colors.textSecondary },
  tier: { fontSize: 13, color: Colors.textMuted },
  referral: { gap: Spacing.three },
  title: { fontSize: 16, fontWeight: '800', color: Colors.text },
  note: { fontSize: 13, color: Colors.textMuted },
  codeBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.borderButton,
    borderRadius: Radius.medium,
    paddingVertical: Spacing.three,
    alignItems: 'center',
    backgroundColor: Colors.muted,
  },
  code: { fontSize: 22, fontWeight: '800', letterSpacing: 2, color: Colors.navy },
  buttons: { flexDirection: 'row', gap: Spacing.three },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: Radius.button,
    borderWidth: 1.5,
    borderColor: Colors.borderButton,
    backgroundColor: Colors.surface,
  },
  actionText: { fontSize: 14, fontWeight: '700', color: Colors.navy },
});
