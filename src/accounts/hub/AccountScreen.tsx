/*
 * Draws the Account tab's root, choosing between a customer's hub and a guest's welcome by whether
 * the store holds a session. Rewards are loaded at the top and handed down, so the testing card
 * can trigger a reload whichever face is showing. Optional features come in through accountSlots,
 * read during render, with plain fallbacks where a slot is empty. The push row keeps its own
 * state: it reads the setting at each focus and shows whatever the push functions answer after a
 * change. Signing out goes through a confirming dialog, and the face then follows the session in
 * the store.
 */
import Constants from 'expo-constants';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShop, useShopStore } from '../../core/store';
import type { ShopStore } from '../../core/store';
import { mockControls } from '../../core/wiring';
import {
  askToOpenSettings,
  notificationsAllowed,
  pushSetting,
  pushesSupported,
  showAsPush,
  turnPushesOff,
  turnPushesOn,
  type PushState,
} from '../../notifications';
import { Avatar } from '../../ui/Avatar';
import { Card, Pill, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { Icon, type IconName } from '../../ui/Icon';
import { LegalLinks } from '../../ui/misc';
import { endRoad } from '../../ui/roads';
import { TopBar } from '../../ui/shopbar';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { accountSlots } from './accountSlots';
import { displayName } from './accountRules';
import { DropletsCard, ReferralCard } from './RewardsCards';
import { useRewards } from './useRewards';
import { SettledPressable } from '../../ui/settle';
import { Switch } from '../../ui/Switch';

/** What the push row needs of push notifications; tests hand in fakes. */
export interface HubPush {
  /** False where this build can never receive pushes (the browser). */
  supported(): boolean;
  /**
   * Read at each focus of the screen, because the setting can change outside the app, in the
   * phone's settings.
   */
  setting(): Promise<PushState>;
  /**
   * Answers the state that resulted, which may differ from the one asked for, such as 'blocked'
   * after a refusal. Of the store it may use just `authed`.
   */
  turnOn(store: Pick<ShopStore, 'authed'>): Promise<PushState>;
  turnOff(store: Pick<ShopStore, 'authed'>): Promise<PushState>;
  /**
   * Called after an attempt to turn pushes on ends in 'blocked'.
   */
  askToOpenSettings(): void;
}

/**
 * Kept at module level so its identity never changes between renders. PushRow's focus callback
 * depends on `push`; an object built inside the component would make that callback new, and the
 * setting would be read again, at each render.
 */
const devicePush: HubPush = {
  supported: () => pushesSupported(),
  setting: () => pushSetting(),
  turnOn: (store) => turnPushesOn(store),
  turnOff: (store) => turnPushesOff(store),
  askToOpenSettings: () => askToOpenSettings(),
};

/**
 * The two push functions the testing card receives, also held outside the component so the prop
 * stays the same object. Taking the parameter type from showAsPush keeps the wrapper in step with
 * it.
 */
const testPush = {
  notificationsAllowed: (ask: boolean) => notificationsAllowed(ask),
  showAsPush: (notification: Parameters<typeof showAsPush>[0]) => showAsPush(notification),
};

/**
 * Swallows rejections from calls whose failure changes nothing on the screen.
 */
const noop = () => {};

/** The Account tab's root: the hub of a customer's account, or a guest's welcome. */
export function AccountScreen({ push = devicePush }: { push?: HubPush }) {
  const { session } = useShop();
  // Called here and not in CustomerFace because the testing card, which guests see as well, needs
  // `reload`.
  const { rewards, reload } = useRewards();
  // Both conditions are needed: controls wired in and the slot filled. With either absent
  // `simulated` is null, no testing card is drawn and the label falls back to 'live backend'.
  const simulated = mockControls ? accountSlots().simulated : null;
  const backendLabel = simulated?.backendLabel ?? 'live backend';
  return (
    <View style={styles.screen}>
      <TopBar title="Account" profile={false} />
      <ScrollView contentContainerStyle={styles.body}>
        {session ? <CustomerFace push={push} rewards={rewards} /> : <GuestFace />}
        {simulated ? <simulated.TestingTools onRewardsChanged={reload} push={testPush} /> : null}
        <View style={styles.footer}>
          <LegalLinks center />
          <Updates backendLabel={backendLabel} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The update panel once the updates feature has filled its slot, else the plain version line. */
function Updates({ backendLabel }: { backendLabel: string }) {
  // The capital letter matters: JSX treats a capitalised variable as a component, while a
  // lower-case name would be taken as a built-in element.
  const { AppUpdates } = accountSlots();
  if (AppUpdates) return <AppUpdates backendLabel={backendLabel} />;
  // With no version in the Expo config the line reads, for instance, "Version unknown · live
  // backend".
  return (
    <Text style={styles.version}>{`Version ${Constants.expoConfig?.version ?? 'unknown'} · ${backendLabel}`}</Text>
  );
}

/**
 * Drawn while a session exists. `rewards` may be empty, before they load or when they are not
 * offered, and then both reward cards are left out and the settings follow the profile card.
 */
function CustomerFace({ push, rewards }: { push: HubPush; rewards: ReturnType<typeof useRewards>['rewards'] }) {
  const { session, profile } = useShop();
  const store = useShopStore();
  const router = useRouter();
  // Takes a path and returns a press handler, so go('/profile') in the JSX navigates on press and
  // not during render.
  const go = useCallback((href: Href) => () => router.push(href), [router]);
  // The profile can arrive later than the session, so the session's customer name is passed as the
  // stand-by until then.
  const name = displayName(profile, session?.customer.name);
  const email = session?.customer.email ?? '';

  // Nothing ends until the destructive button is pressed; Cancel has no handler and just closes
  // the dialog.
  const signOut = () =>
    showDialog('Sign out?', 'Your cart and plans stay saved. Sign in again anytime.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        onPress: () => {
          // The road is ended before the store is told to sign out.
          endRoad('signed-out');
          // Not awaited, so a slow or failing service holds up nothing here. The catch keeps a
          // failure from surfacing as an unhandled rejection.
          void store.signOut().catch(noop);
        },
      },
    ]);

  return (
    <>
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${email}. Edit your profile`}
        onPress={go('/profile')}
        style={({ pressed }) => [styles.profileCard, pressed && styles.pressed]}
      >
        <Avatar size={60} />
        <View style={styles.profileText}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.email}>
            {email}
          </Text>
        </View>
        <Pill label="Edit" background={Colors.tint} color={Colors.tintText} />
      </SettledPressable>
      {rewards ? (
        <>
          <DropletsCard rewards={rewards} onPress={go('/rewards')} />
          <ReferralCard rewards={rewards} />
        </>
      ) : null}
      <Group title="Account settings">
        <Row icon="user" label="Personal information" detail="Name, mobile, photo" onPress={go('/profile')} />
        <Row icon="pin" label="Delivery addresses" onPress={go('/addresses')} />
        <Row icon="lock" label="Change password" onPress={go('/change-password')} />
        <Row icon="bell" label="Notifications & news" onPress={go('/notifications')} />
        <PushRow push={push} />
      </Group>
      <HelpGroup />
      <Group>
        <Row icon="logout" label="Sign out" onPress={signOut} last />
      </Group>
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel="Delete my account"
        hitSlop={8}
        onPress={go('/delete-account')}
        style={styles.deleteLink}
      >
        <Text style={styles.deleteText}>Delete my account</Text>
      </SettledPressable>
    </>
  );
}

/**
 * Needs no props, since a guest has no profile, rewards or push switch to show.
 */
function GuestFace() {
  const router = useRouter();
  return (
    <>
      <Card style={styles.welcome}>
        <View style={styles.badge}>
          <Icon name="user" size={28} color={Colors.tintText} />
        </View>
        <Text accessibilityRole="header" style={[textStyles.section, styles.center]}>
          Welcome to Quillmere
        </Text>
        <Text style={[textStyles.body, styles.center, styles.secondaryText]}>
          Sign in to see your orders, plans, Vuvizuze and saved addresses.
        </Text>
        <Button title="Sign in" onPress={() => router.push('/sign-in')} style={styles.full} />
        <Button title="Create account" variant="secondary" onPress={() => router.push('/sign-up')} style={styles.full} />
      </Card>
      <HelpGroup />
    </>
  );
}

/**
 * Shared by both faces, so support can be reached without signing in.
 */
function HelpGroup() {
  const router = useRouter();
  return (
    <Group title="Help">
      <Row icon="message" label="Contact support" detail="We reply by email" onPress={() => router.push('/support')} last />
    </Group>
  );
}

/**
 * A titled or untitled card of rows. The sign-out group passes no title, and then no header is
 * drawn. The card clips its content, so a pressed row's background stays inside the rounded
 * corners.
 */
function Group({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text accessibilityRole="header" style={styles.groupTitle}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.groupCard}>{children}</View>
    </View>
  );
}

/**
 * `last` drops the divider below a row, so the closing row of a group must set it or a line
 * appears against the card's edge.
 */
type RowProps = { icon: IconName; label: string; detail?: string; onPress: () => void; last?: boolean };

/**
 * The whole row is one button, so its label joins both texts for screen readers: "Contact support"
 * with its detail reads "Contact support, We reply by email". Without a detail the label stands
 * alone.
 */
const Row = memo(function Row({ icon, label, detail, onPress, last = false }: RowProps) {
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.rowPressed]}
    >
      <RowIcon name={icon} />
      <RowText label={label} detail={detail} />
      <Icon name="forward" size={18} color={Colors.textMuted} />
    </SettledPressable>
  );
});

function RowIcon({ name }: { name: IconName }) {
  return (
    <View style={styles.rowIcon}>
      <Icon name={name} size={20} color={Colors.navy} />
    </View>
  );
}

/**
 * Used by Row and PushRow alike, so the switch row lines up with the pressable ones.
 */
function RowText({ label, detail }: { label: string; detail?: string }) {
  return (
    <View style={styles.rowText}>
      <Text style={styles.rowLabel}>{label}</Text>
      {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
    </View>
  );
}

/**
 * The in-app push switch: read at each focus, changed through the push
 * functions. Where pushes can never arrive (the browser) it says so and
 * offers no switch that could move.
 */
function PushRow({ push }: { push: HubPush }) {
  const store = useShopStore();
  const supported = push.supported();
  // Null means the setting has not been read yet, which is different from 'off': the switch shows
  // off in both cases but is locked while null.
  const [setting, setSetting] = useState<PushState | null>(null);
  // Locks the switch during a change, so a second change cannot start before the first has
  // answered.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the pending read must see the current value and changing it needs
  // no render.
  const alive = useRef(true);

  useFocusEffect(
    useCallback(() => {
      // No read is made without support; the setting stays null, and the row's text and lock come
      // from `supported` instead.
      if (!supported) return;
      // Has to be set again at each focus, since the cleanup of the last blur cleared it;
      // otherwise the answers of later reads would be dropped.
      alive.current = true;
      push.setting().then(
        (state) => {
          // Ignores an answer that arrives after the screen lost focus. A failed read goes to noop
          // and leaves the last known setting standing.
          if (alive.current) setSetting(state);
        },
        noop,
      );
      return () => {
        alive.current = false;
      };
    }, [push, supported]),
  );

  const change = async (on: boolean) => {
    // Repeats the lock in code, so a change event that still gets through does nothing where
    // pushes are unsupported.
    if (!supported) return;
    setBusy(true);
    let next: PushState;
    try {
      // The switch follows this answer, not the wish: asking for on and getting 'blocked' leaves
      // it off.
      next = on ? await push.turnOn(store) : await push.turnOff(store);
    } catch {
      next = 'off';
    }
    setSetting(next);
    setBusy(false);
    // Offered only after the customer tried to turn pushes on, and not when a mere read finds them
    // blocked.
    if (on && next === 'blocked') push.askToOpenSettings();
  };

  // The lack of support is tested first, since there `setting` never gets a value. This text is
  // also part of the switch's accessibility label.
  const detail = !supported
    ? 'Not available in the browser'
    : setting === 'blocked'
      ? 'Off in your phone’s settings'
      : 'Order updates and news';
  const on = setting === 'on';
  // Setting 'off' with support and no change running gives locked false and on false, a switch
  // that can move. During the change busy makes locked true, and an answer of 'on' then gives an
  // unlocked switch that is on.
  const locked = !supported || setting === null || busy;
  return (
    <View style={styles.row}>
      <RowIcon name="bell" />
      <RowText label="Push notifications" detail={detail} />
      {/* In the browser the platform's switch is a check box that states its own value and lock. */}
      <Switch
        accessibilityLabel={`Push notifications, ${detail}`}
        value={on}
        disabled={locked}
        accessibilityState={{ disabled: locked, checked: on }}
        onValueChange={(on) => void change(on)}
        trackColor={{ true: Colors.navy, false: Colors.borderStrong }}
        thumbColor={Colors.surface}
        {...{ activeThumbColor: Colors.surface }}
      />
    </View>
  );
}

/**
 * Round shapes use half their side as radius, as with the 60 wide badge and its radius of 30.
 * PushRow uses `row` without `divider` because it closes its group.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.four, gap: Spacing.four, paddingBottom: Spacing.six },
  pressed: { opacity: 0.9 },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.four,
    borderRadius: Radius.card,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  profileText: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '800', color: Colors.text },
  email: { fontSize: 13, color: Colors.textSecondary },
  group: { gap: Spacing.two },
  groupTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, color: Colors.textSecondary, marginLeft: Spacing.two },
  groupCard: {
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.three,
    minHeight: 56,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  rowPressed: { backgroundColor: Colors.muted },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.small,
    backgroundColor: Colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: Colors.text },
  rowDetail: { fontSize: 12, color: Colors.textSecondary },
  deleteLink: { alignSelf: 'center', paddingVertical: Spacing.two, paddingHorizontal: Spacing.three },
  deleteText: { fontSize: 13, fontWeight: '600', color: Colors.danger },
  welcome: { alignItems: 'center', gap: Spacing.three, padding: Spacing.five },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  secondaryText: { color: Colors.textSecondary },
  full: { alignSelf: 'stretch' },
  footer: { alignItems: 'center', gap: Spacing.three, paddingTop: Spacing.two },
  version: { fontSize: 12, color: Colors.textMuted, textAlign: 'center' },
});
