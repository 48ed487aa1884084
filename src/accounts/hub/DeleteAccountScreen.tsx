/*
 * Walks a customer through deleting the account in two steps: pick a reason and have a code sent,
 * then enter that code to confirm. The inner form holds the step's state, and the outer screen
 * holds two flags, `leaving` and `unsure`, that tell the guard when a missing session belongs to a
 * deletion and must not cause a redirect. A confirmed deletion leaves at once; one whose answer
 * was lost leaves later, if the session then ends. Both ways out run through the same exit, which
 * resets the tab, goes home and shows the farewell.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { outcomeUnknown, useShop, useShopStore } from '../../core/store';
import type { AccountDeletionReason, AccountDeletionStart } from '../../core/types';
import { api as wiredApi, mockControls } from '../../core/wiring';
import { Notice, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { showDialog } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import { Field } from '../../ui/fields';
import { errorMessage } from '../../ui/format';
import { Guard, hasSession } from '../../ui/guard';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { FormScreen } from '../FormScreen';
import { accountSlots } from './accountSlots';
import { DELETION_REASONS, canSendDeletionCode, deletionNote, deletionWarning } from './accountRules';
import { CodeEntry } from '../CodeEntry';
import { CODE_LENGTH } from '../sign-up/signUpRules';
import { useCountdown } from '../useCountdown';
import { SettledPressable } from '../../ui/settle';

/**
 * Static text for the first step, in display order. The titles also serve as React keys, so they
 * must stay distinct.
 */
const SECTIONS: readonly { icon: IconName; colour: string; title: string; text: string }[] = [
  {
    icon: 'close',
    colour: Colors.danger,
    title: 'Deleted',
    text: 'Your profile, contact and delivery details, password, vouchers, Vuvizuze, ratings, reviews and comments.',
  },
  {
    icon: 'minus',
    colour: Colors.warning,
    title: 'Cancelled',
    text: 'Orders in progress (cash on delivery and prepaid) and all subscription plans.',
  },
  {
    icon: 'check',
    colour: Colors.successDark,
    title: 'Kept',
    text: "Transaction history and invoices, as the law requires. They're no longer linked to you.",
  },
];

/**
 * Asks for just the one service call made directly here; the deletion itself goes through the
 * store. Both props have defaults, so tests can pass their own.
 */
type DeleteProps = { api?: Pick<ShopApi, 'startAccountDeletion'>; showHint?: boolean };

/** Closes the account tab's screens and says the account is gone, as the guest's home shows. */
function leaveDeleted(router: ReturnType<typeof useRouter>) {
  // The account's screens are closed for good; the Account tab's stack goes
  // back to its hub first, so the tab shows the guest's face next time.
  endRoad('account-deleted');
  // Must come before the navigation, while the account tab's stack is still the one being closed.
  router.dismissAll();
  router.navigate('/');
  showDialog('Your account was deleted', 'Thank you for choosing Quillmere. You can keep browsing as a guest.');
}

/** Says what deletion means and why the customer leaves, then confirms with a code sent by e-mail. */
export function DeleteAccountScreen(props: DeleteProps) {
  const router = useRouter();
  const { session } = useShop();
  // Set while a confirmed deletion leaves: the session is already gone, and
  // the guard's redirect would leave this screen on the Account tab's stack,
  // where it would send every later visit of the tab straight back home.
  const [leaving, setLeaving] = useState(false);
  // Set while a confirmation went without an answer and the app could not
  // learn what it did. The service ends every session of an account it
  // deletes, so a session that ends then is the deletion's mark (the store
  // forgets the account on the phone the same way).
  const [unsure, setUnsure] = useState(false);
  // With unsure true and session null this is true, which holds the guard and starts the exit
  // below. With unsure false a lost session is an ordinary sign-out, and the guard redirects.
  const deletedMeanwhile = unsure && !session;
  // Keeps the exit to one run, even if the effect fires again because `router` changed.
  const left = useRef(false);
  useEffect(() => {
    if (!deletedMeanwhile || left.current) return;
    left.current = true;
    leaveDeleted(router);
  }, [deletedMeanwhile, router]);
  return (
    <Guard allow={hasSession} holding={leaving || deletedMeanwhile} redirect="/">
      <DeleteAccount {...props} setLeaving={setLeaving} setUnsure={setUnsure} />
    </Guard>
  );
}

function DeleteAccount({
  api = wiredApi,
  showHint = mockControls !== null,
  setLeaving,
  setUnsure,
}: DeleteProps & { setLeaving: (on: boolean) => void; setUnsure: (on: boolean) => void }) {
  const router = useRouter();
  const store = useShopStore();
  // Null in normal use, so the hint about the code appears only when it is asked for and the
  // simulated slot is filled.
  const simulated = showHint ? accountSlots().simulated : null;
  const [reason, setReason] = useState<AccountDeletionReason | null>(null);
  const [note, setNote] = useState('');
  // Decides the step: null shows the reasons, a value shows the code entry. Nothing sets it back
  // to null, so there is no return to the reasons within one visit.
  const [start, setStart] = useState<AccountDeletionStart | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts at 0, as no code has been sent yet; each successful send restarts it.
  const [secondsLeft, restart] = useCountdown(0);

  // Serves the first send and the resend. The reason and note are kept in state, so a resend
  // repeats them unasked.
  const sendCode = async () => {
    // Asks the store for the session at this moment and not the one of the last render, as it may
    // have ended since.
    if (!reason || !store.getState().session) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await store.authed((token) => api.startAccountDeletion(token, reason, deletionNote(reason, note)));
      // Replaces any earlier request, so `confirm` sends the code with the newest request id.
      setStart(answer);
      // The service sets the wait: an answer of 30 would start the countdown at 30 seconds.
      restart(answer.resendAfterSeconds);
    } catch (failure) {
      // After a failed resend the earlier `start` remains, so the code step stays open with the
      // error shown.
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const confirm = async () => {
    // There is no request id to confirm until a code has been sent.
    if (!start) return;
    setBusy(true);
    setError(null);
    // Set before the call, because the session can vanish while the deletion is still being
    // awaited and the guard would redirect in that gap.
    setLeaving(true);
    try {
      await store.deleteAccount(start.requestId, code);
    } catch (failure) {
      // Cleared as state, so the guard looks again: a session the service
      // refused takes the customer out.
      setLeaving(false);
      // True when the answer was lost, so that a session ending now counts as the deletion having
      // gone through. A plain refusal, such as for a wrong code, gives false and the customer can
      // try again.
      setUnsure(outcomeUnknown(failure));
      setError(errorMessage(failure));
      setBusy(false);
      return;
    }
    // Busy stays set: the screen is going away.
    setUnsure(false);
    // Reached only after the store call succeeded, since the catch returns.
    leaveDeleted(router);
  };

  // Without a screen to go back to, as when this one was opened directly, home takes its place.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // Built from the open orders and active plans counted in the answer, so it can appear in the
  // second step only; an empty result draws no notice.
  const warning = start ? deletionWarning(start.openOrders, start.activePlans) : null;

  return (
    <FormScreen
      title="Delete my account"
      error={error}
      footer={
        <>
          {!start ? (
            <Button
              title="Send verification code"
              disabled={!canSendDeletionCode(reason, note)}
              loading={busy}
              onPress={() => sendCode()}
            />
          ) : (
            <Button
              title="Delete my account"
              disabled={code.length !== CODE_LENGTH}
              loading={busy}
              onPress={() => confirm()}
              style={styles.danger}
            />
          )}
          <Button title="Keep my account" variant="secondary" onPress={leave} />
        </>
      }
    >
      {!start ? (
        <>
          <View style={styles.sections}>
            {SECTIONS.map((section) => (
              <View key={section.title} style={styles.section}>
                <View style={[styles.ring, { borderColor: section.colour }]}>
                  <Icon name={section.icon} size={16} color={section.colour} strokeWidth={2.5} />
                </View>
                <View style={styles.sectionText}>
                  <Text style={textStyles.heading}>{section.title}</Text>
                  <Text style={[textStyles.body, styles.secondary]}>{section.text}</Text>
                </View>
              </View>
            ))}
          </View>
          <Text style={styles.caption}>Why are you leaving?</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Why are you leaving?" style={styles.reasons}>
            {DELETION_REASONS.map((option) => {
              // Compares ids, so one option at most is selected; before a choice `reason` is null
              // and none is.
              const selected = reason === option.id;
              return (
                <SettledPressable
                  key={option.id}
                  {...controlState('radio', { selected })}
                  accessibilityLabel={option.label}
                  onPress={() => setReason(option.id)}
                  style={[styles.reason, selected && styles.reasonSelected]}
                >
                  <View style={[styles.radio, selected && styles.radioSelected]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <Text style={[textStyles.body, styles.reasonText]}>{option.label}</Text>
                </SettledPressable>
              );
            })}
          </View>
          {reason === 'other' ? (
            <Field label="Tell us more" value={note} onChangeText={setNote} placeholder="Your reason" />
          ) : null}
        </>
      ) : (
        <>
          {warning ? <Notice tone="warning">{warning}</Notice> : null}
          <Text style={textStyles.body}>
            {'To confirm, enter the 6-digit code we sent to '}
            <Text style={styles.bold}>{start.sentTo}</Text>.
          </Text>
          <CodeEntry code={code} onCode={setCode} secondsLeft={secondsLeft} onResend={() => void sendCode()} resendDisabled={busy} />
          {simulated ? <Notice tone="info">{simulated.emailCodeHint}</Notice> : null}
        </>
      )}
    </FormScreen>
  );
}

/**
 * The radio is 20 wide with a border of 2, which leaves 16 inside, so the centred dot of 10 has 3
 * of space on each side. Each radius is half the width, which makes the shapes round.
 */
const styles = StyleSheet.create({
  sections: { backgroundColor: Colors.muted, borderRadius: Radius.card, padding: Spacing.four, gap: Spacing.four },
  section: { flexDirection: 'row', gap: Spacing.three, alignItems: 'flex-start' },
  ring: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  sectionText: { flex: 1, gap: 2 },
  secondary: { color: Colors.textSecondary },
  caption: { fontSize: 15, fontWeight: '700', color: Colors.text },
  reasons: { gap: Spacing.two },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
  },
  reasonSelected: { borderWidth: 2, borderColor: Colors.navy, backgroundColor: '#F8FAFF' },
  reasonText: { flex: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: Colors.control, alignItems: 'center', justifyContent: 'center' },
  radioSelected: { borderColor: Colors.navy },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.navy },
  bold: { fontWeight: '700' },
  danger: { backgroundColor: Colors.danger },
});
