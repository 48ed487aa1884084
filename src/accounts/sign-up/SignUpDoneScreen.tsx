/*
 * Greets the customer whose sign-up has just finished and offers the ways on from there. What it
 * shows comes from two places: the shop's live session and cart, and the note left when the
 * sign-up finished, which carries the intent and the address label. The referral card and the push
 * switch load their own data and stay hidden until it is there, so neither holds up the rest. The
 * api and push props default to the real ones.
 */
import { Redirect, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { carryOut, unanswered, useShop, useShopStore } from '../../core/store';
import { api as wiredApi } from '../../core/wiring';
import { askToOpenSettings, notificationsAllowed, pushesSupported, pushesTurnedOff, turnPushesOn } from '../../notifications';
import { useBackKey } from '../../ui/backKey';
import { Card } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { SafeArea } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { leaveFlow } from '../../ui/leaveFlow';
import { Picture } from '../../ui/Picture';
import { Text, TextInput } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { FormFooter } from '../FormScreen';
import { KeptCartNote } from '../KeptCartNote';
import { wholePeso } from '../hub/rewardsText';
import { finishedSignUp, type FinishedSignUp } from './signUpDraft';
import { cartSubtitle, doneTitle, itemCount, keptCartNote, savedLine } from './signUpRules';
import { useAction } from '../useAction';
import { useRewards } from '../hub/useRewards';
import { SettledPressable } from '../../ui/settle';

const logo = require('../../../assets/images/logo.png');

/** What the delivery-updates row needs of push notifications; tests hand in fakes. */
export interface DonePush {
  supported: () => boolean;
  allowed: () => Promise<boolean>;
  /**
   * The app's own setting, looked at only after the phone has said yes.
   */
  turnedOff: () => boolean;
  /**
   * Both types are taken from turnPushesOn, so they follow it when it changes.
   */
  turnOn: (store: Parameters<typeof turnPushesOn>[0]) => ReturnType<typeof turnPushesOn>;
  askToOpenSettings: () => void;
}

/**
 * Created once at module level, because the permission check depends on the identity of push: a
 * new object for each render would run the check again each time.
 */
const devicePush: DonePush = {
  supported: () => pushesSupported(),
  allowed: () => notificationsAllowed(false),
  turnedOff: () => pushesTurnedOff(),
  turnOn: (store) => turnPushesOn(store),
  askToOpenSettings: () => askToOpenSettings(),
};

type DoneProps = { api?: Pick<ShopApi, 'setReferredBy' | 'getRewards'>; push?: DonePush };

/**
 * The end of the sign-up: a greeting, two optional steps, the kept cart and
 * the ways out. It shows only to the customer of a sign-up finished in this
 * run; opened otherwise (by its address, say) it sends the customer home.
 */
export function SignUpDoneScreen(props: DoneProps) {
  const { session } = useShop();
  const finished = finishedSignUp();
  // Without a session the right side is undefined, which equals no customer id, so a guest is sent
  // home just like another customer.
  if (!finished || finished.customerId !== session?.customer.id) return <Redirect href="/" />;
  return <Done finished={finished} {...props} />;
}

// Each way out closes the screen and starts again from home: beneath it is
// nothing of the sign-up to go back to.
const home = () => leaveFlow('/');

function Done({ finished, api = wiredApi, push = devicePush }: DoneProps & { finished: FinishedSignUp }) {
  const { session, cart, unsynced } = useShop();
  // Counts pieces, not lines: one line with quantity 3 gives 3. Zero hides the cart note and
  // leaves "Start shopping" as the only button.
  const count = itemCount(cart.lines);
  const toCheckout = finished.next === 'checkout';

  // leaveFlow gets the base and the screens to open over it. With the checkout intent the cart
  // lies between home and checkout, so going back from checkout reaches the cart. The kept
  // parameter goes to the topmost screen alone, so the cart beneath does not repeat the notice.
  const toCart = () =>
    leaveFlow('/', toCheckout ? ['/cart', { pathname: '/checkout', params: { kept: '1' } }] : [{ pathname: '/cart', params: { kept: '1' } }]);

  // The hardware back key leaves like "Keep shopping"; the router's own back never runs here.
  useBackKey(home);

  // keyboardShouldPersistTaps lets a child take a tap while the keyboard is up, so Apply works on
  // the first press after typing a code.
  return (
    <View style={styles.screen}>
      <SafeArea edges={['top']} style={styles.band}>
        <Picture source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Quillmere" />
        <View style={styles.badge}>
          <Icon name="check" size={30} color={Colors.surface} strokeWidth={3} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {doneTitle(session?.customer.name)}
        </Text>
        <Text style={styles.saved}>{savedLine(finished.addressLabel)}</Text>
      </SafeArea>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ReferredBy api={api} />
        <DeliveryUpdates push={push} />
        {count > 0 ? (
          <KeptCartNote text={keptCartNote(count)} />
        ) : null}
      </ScrollView>
      <FormFooter safeBottom>
        {count > 0 ? (
          <>
            <Button
              title={toCheckout ? 'Continue to checkout' : 'Go to my cart'}
              subtitle={cartSubtitle(count, cart.total, unsynced)}
              onPress={toCart}
            />
            <Button title="Keep shopping" variant="secondary" onPress={home} />
          </>
        ) : (
          <Button title="Start shopping" onPress={home} />
        )}
      </FormFooter>
    </View>
  );
}

/** A friend's referral code, offered once the customer's rewards have loaded. */
function ReferredBy({ api }: { api: Pick<ShopApi, 'setReferredBy' | 'getRewards'> }) {
  const store = useShopStore();
  const { rewards, setRewards } = useRewards(api);
  const [code, setCode] = useState('');
  const { busy, error, run } = useAction();
  // Keeps across renders what was sent without an answer, so the next press can take it into
  // account. unanswered() runs on each render, but useRef holds on to the first result.
  const unsure = useRef(unanswered<string>());

  // Stands after the hooks, which must run in the same order on each render.
  if (!rewards) return null;
  const discount = wholePeso(rewards.rules.friendDiscount);

  // Also reached from the keyboard's done key, which the disabled Apply button does not stop,
  // hence the check for an empty code here.
  const apply = async () => {
    const trimmed = code.trim();
    if (!trimmed) return;
    await run(async () => {
      // The field's " RAIN-7PM3 " goes out as "RAIN-7PM3". When this throws, setRewards is skipped
      // and the field keeps the code, while useAction supplies the message.
      const answer = await carryOut('setReferredBy', unsure.current, {
        body: trimmed,
        send: (body) => store.authed((token) => api.setReferredBy(token, body)),
        // A refused repeat may only say that the code is saved already.
        async alreadySo(body) {
          // Compares without regard to case. If a first try saved RAIN-7PM3 but its answer was
          // lost, the rewards now name that code and serve as the answer; another code, or none,
          // gives null.
          const now = await store.authed((token) => api.getRewards(token));
          return now?.referredBy?.toUpperCase() === body.toUpperCase() ? { answer: now } : null;
        },
      });
      // The new rewards carry referredBy, which swaps the input for the saved line.
      setRewards(answer);
    });
  };

  return (
    <Card style={styles.card}>
      <View style={styles.cardHead}>
        <Icon name="gift" color={Colors.orangeText} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>Referred by a friend?</Text>
          <Text style={styles.cardNote}>{`Enter their code for ${discount} off your first order.`}</Text>
        </View>
      </View>
      {rewards.referredBy ? (
        <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.savedCode}>
          <Icon name="check" size={18} color={Colors.successDark} />
          <Text style={styles.savedCodeText}>{`${rewards.referredBy} saved. ${discount} off applies at your first checkout.`}</Text>
        </View>
      ) : (
        <>
          <View style={styles.codeRow}>
            <TextInput
              value={code}
              onChangeText={(text) => setCode(text.toUpperCase())}
              placeholder="e.g. RAIN-7PM3"
              placeholderTextColor={Colors.textSecondary}
              accessibilityLabel="Referral code"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void apply()}
              style={styles.codeInput}
            />
            <Button
              title="Apply"
              variant="secondary"
              disabled={code.trim() === ''}
              loading={busy}
              onPress={() => apply()}
              style={styles.apply}
            />
          </View>
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </>
      )}
    </Card>
  );
}

/** The phone's notification permission, which this row can turn on but never off. */
function DeliveryUpdates({ push }: { push: DonePush }) {
  const store = useShopStore();
  // null means the check has not answered yet, and the row stays out of sight; false covers no
  // permission, pushes turned off in the app and a failed check.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const supported = push.supported();

  // Checked at each focus, so a permission changed while another screen was on top is picked up on
  // return. useCallback keeps the effect the same between renders; without it each re-render would
  // start another check.
  useFocusEffect(
    useCallback(() => {
      // Set to false by the cleanup, so an answer that comes after the screen lost focus or closed
      // does not touch the state.
      let current = true;
      // Pushes turned off in the app count as off here too, so the row never
      // claims "On" while this phone gets none.
      push.allowed().then(
        (yes) => {
          if (current) setAllowed(yes && !push.turnedOff());
        },
        () => {
          if (current) setAllowed(false);
        },
      );
      return () => {
        current = false;
      };
    }, [push]),
  );

  if (allowed === null) return null;

  const turnOn = () => {
    if (allowed || !supported) return;
    push.turnOn(store).then(
      (state) => {
        // Any answer but "on" shows as off, and "blocked" also offers the settings. If turning on
        // fails outright, the row stays as it was and can be pressed again.
        setAllowed(state === 'on');
        if (state === 'blocked') push.askToOpenSettings();
      },
      () => {},
    );
  };

  // Support is looked at first, so the row never reads "On" where pushes cannot be had, whatever
  // the permission says. The same text serves as the accessibility hint.
  const note = !supported
    ? 'Not available in the browser'
    : allowed
      ? 'On. We’ll tell you when your rider is on the way.'
      : 'Know when your rider is on the way';

  // One condition drives both the disabled state and the dimming: already on, or not supported.
  return (
    <SettledPressable
      {...controlState('switch', { checked: allowed, disabled: allowed || !supported })}
      accessibilityLabel="Delivery updates"
      accessibilityHint={note}
      onPress={turnOn}
      style={[styles.card, styles.row]}
    >
      <Icon name="bell" color={Colors.navy} />
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>Delivery updates</Text>
        <Text style={styles.cardNote}>{note}</Text>
      </View>
      <View style={[styles.track, allowed && styles.trackOn, (allowed || !supported) && styles.dimmed]}>
        <View style={[styles.knob, allowed && styles.knobOn]} />
      </View>
    </SettledPressable>
  );
}

/**
 * The switch is drawn by hand: 46 wide less 3 of padding on each side leaves 40, so the 22 knob
 * moves 18 when knobOn aligns it to the end. The height of 28 less the padding leaves exactly the
 * knob's 22.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: {
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.five,
    paddingBottom: Spacing.five,
    backgroundColor: Colors.band,
    borderBottomLeftRadius: Radius.card,
    borderBottomRightRadius: Radius.card,
  },
  logo: { width: 44, height: 44, marginTop: Spacing.two },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.two,
  },
  title: { fontSize: 24, fontWeight: '800', color: Colors.text, textAlign: 'center' },
  saved: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary, textAlign: 'center' },
  body: { padding: Spacing.four, gap: Spacing.three },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.four,
    borderWidth: 1,
    borderColor: Colors.border,
    gap: Spacing.three,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: Colors.text },
  cardNote: { fontSize: 13, lineHeight: 18, color: Colors.textMuted },
  codeRow: { flexDirection: 'row', gap: Spacing.two, alignItems: 'center' },
  codeInput: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    borderRadius: Radius.medium,
    paddingHorizontal: Spacing.three,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.surface,
  },
  apply: { minHeight: 48, paddingHorizontal: Spacing.four },
  error: { fontSize: 13, color: Colors.danger },
  savedCode: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  savedCodeText: { flex: 1, fontSize: 14, fontWeight: '600', color: Colors.successDark },
  track: { width: 46, height: 28, borderRadius: 14, backgroundColor: Colors.borderStrong, padding: 3 },
  trackOn: { backgroundColor: Colors.accent },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: Colors.surface },
  knobOn: { alignSelf: 'flex-end' },
  dimmed: { opacity: 0.6 },
});
