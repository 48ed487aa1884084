/*
 * Takes the six-digit code, verifies it without a button press and either signs in an existing
 * account or stores a token that opens the remaining steps. One invisible text field receives the
 * input, while the visible boxes merely draw the digits in `code`. Input runs from `onChange`,
 * which cleans it and filters repeats, to `verify`, which calls the service and sets the outcome.
 * A resend replaces the start in the draft and restarts the countdown. The exported component
 * guards against a missing start before `VerifyStep` relies on it.
 */
import { Redirect, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import type { ShopApi } from '../../core/api';
import { useShopStore } from '../../core/store';
import { api as wiredApi, mockControls } from '../../core/wiring';
import { Notice } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { errorMessage } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { Text, TextInput } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { accountSlots } from '../hub/accountSlots';
import { finishSignIn } from '../sign-in/finishSignIn';
import { useSignUp } from './signUpDraft';
import { CODE_LENGTH, clock, codeStatus, receiveCode } from './signUpRules';
import { IconTile, StepScreen } from './StepScreen';
import { useCountdown } from '../useCountdown';
import { SettledPressable } from '../../ui/settle';

const VERIFIED_TEXT = '#166534';
const DONE_BORDER = '#16A34A';
const DONE_FILL = '#F0FDF4';
const EMPTY_FILL = '#F8FAFF';

/**
 * Narrowed to the two calls used here, so a test can pass an object with just these functions.
 */
type VerifyApi = Pick<ShopApi, 'verifySignUp' | 'resendSignUpCode'>;

/** Step 2: the six-digit code, verified as soon as the sixth digit is typed. */
export function SignUpVerifyScreen({ api = wiredApi, showHint = mockControls !== null }: { api?: VerifyApi; showHint?: boolean }) {
  const { draft } = useSignUp();
  // The check sits in its own component so that `VerifyStep` can call its hooks unconditionally
  // with a start at hand.
  if (!draft.start) return <Redirect href="/sign-up" />;
  return <VerifyStep api={api} showHint={showHint} />;
}

function VerifyStep({ api, showHint }: { api: VerifyApi; showHint: boolean }) {
  const router = useRouter();
  const store = useShopStore();
  // With the hint turned off the slot isn't even read, and the notice at the bottom is left out.
  const simulated = showHint ? accountSlots().simulated : null;
  const { draft, update } = useSignUp();
  // The `!` holds because the parent renders this component only while the draft has a start.
  // Being read on each render, it also picks up the start that a resend puts in the draft.
  const start = draft.start!;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read once on mounting, so that a customer who returns after verifying finds the step done. The
  // boxes are then empty but drawn as done, because the code itself isn't kept in the draft.
  const [verified, setVerified] = useState(() => draft.verificationToken !== null);
  const [resent, setResent] = useState(false);
  // 60 seconds applies only when the service names no wait; a wait of 0 is kept, since `??`
  // replaces just null and undefined.
  const [secondsLeft, restart] = useCountdown(start.resendAfterSeconds ?? 60);
  const input = useRef<NativeTextInput>(null);
  // The six digits last sent to the service: the same code is not sent again
  // until it has changed (a repeated change event, or autofill writing the
  // same code twice, would otherwise verify it twice).
  const sent = useRef<string | null>(null);

  const verify = async (digits: string) => {
    setBusy(true);
    setError(null);
    try {
      const result = await api.verifySignUp(start.signUpId, digits);
      if (result.kind === 'existing') {
        // The session must be adopted before leaving, so that the screen the customer lands on
        // finds them signed in. If adopting fails, the catch below shows the error and navigation
        // doesn't happen.
        await store.adoptSession(result.session);
        finishSignIn(draft.next);
        // `finally` still runs after this return and clears the busy flag.
        return;
      }
      // The token is what steps 3 and 4 check before they render, so it goes into the draft along
      // with the change that turns Continue on.
      update({ verificationToken: result.verificationToken });
      setVerified(true);
    } catch (failure) {
      // A refused code, a lost connection and a failed sign-in all end here, and the customer
      // starts over with empty boxes.
      setError(errorMessage(failure));
      setCode('');
      // Without this, pasting 111111 again after it was refused would match the remembered code
      // and never reach the service.
      sent.current = null;
      input.current?.focus();
    } finally {
      setBusy(false);
    }
  };

  const onChange = (text: string) => {
    // The result is kept in a local because `code` doesn't change until the next render; the
    // checks below need the new digits now. Pasted text such as "2468109" comes out as "246810".
    const digits = receiveCode(code, text);
    setCode(digits);
    // The old error goes at the first edit, so it doesn't stand beside a code it wasn't about.
    setError(null);
    if (digits.length < CODE_LENGTH) {
      // Dropping below six digits counts as a change: deleting the last digit and typing it again
      // sends the code once more.
      sent.current = null;
      return;
    }
    if (sent.current === digits) return;
    // Set before the request starts, and in a ref rather than state, so that a repeat is caught
    // even before React has rendered again.
    sent.current = digits;
    void verify(digits);
  };

  const resend = async () => {
    try {
      const again = await api.resendSignUpCode(start.signUpId);
      // The whole start is replaced, so later verify and resend calls use the id from the newest
      // reply. On failure neither the start nor the countdown changes, which leaves the button
      // available for another try.
      update({ start: again });
      restart(again.resendAfterSeconds ?? 60);
      setResent(true);
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  // An error takes precedence over the typing hint, and the verified state, which has its own
  // line, over both.
  const status = verified ? null : error ?? codeStatus(code);

  return (
    <StepScreen
      step={2}
      above={
        <IconTile>
          <Icon name="mail" color={Colors.accent} size={26} />
        </IconTile>
      }
      title="Check your email"
      subtitle={
        <>
          {'Enter the 6-digit code we sent to '}
          <Text style={styles.bold}>{start.email}</Text>
          {'. '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => router.back()}>
            Change
          </Text>
        </>
      }
      footer={
        <Button title="Continue" disabled={!verified} loading={busy} onPress={() => router.push('/sign-up/profile')} />
      }
    >
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Indexing past the end of the text gives undefined, hence the empty string for boxes
          // not reached yet.
          const digit = code[i] ?? '';
          // With "246" typed, boxes 0 to 2 are filled, box 3 is active and 4 and 5 are empty. At
          // six digits no index equals the length, so none is active. Verified comes first and
          // overrides the rest, even when `code` is empty.
          const look = verified
            ? styles.done
            : digit
              ? styles.filled
              : i === code.length
                ? styles.active
                : styles.empty;
          // The boxes are hidden from screen readers, which use the labelled text field instead;
          // otherwise the digits would be read out a second time.
          return (
            <View key={i} style={[styles.box, look]} importantForAccessibility="no-hide-descendants" aria-hidden>
              <Text style={styles.digit}>{digit}</Text>
            </View>
          );
        })}
        <TextInput
          ref={input}
          value={code}
          onChangeText={onChange}
          editable={!verified}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          caretHidden
          accessibilityLabel="Verification code"
          style={styles.hiddenInput}
        />
      </View>
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.status}>
        {verified ? (
          <>
            <Icon name="check" size={18} color={VERIFIED_TEXT} />
            <Text style={[styles.statusText, { color: VERIFIED_TEXT }]}>Email verified</Text>
          </>
        ) : (
          <Text style={[styles.statusText, error ? { color: Colors.danger } : null]}>{status}</Text>
        )}
      </View>
      {verified ? null : (
        <View style={styles.resend}>
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>{resent ? 'New code sent.' : "Didn't get it?"}</Text>
            {secondsLeft > 0 ? (
              <Text style={styles.resendText}>{`Resend in ${clock(secondsLeft)}`}</Text>
            ) : (
              <SettledPressable accessibilityRole="button" hitSlop={8} onPress={() => resend()}>
                <Text style={styles.link}>Resend email</Text>
              </SettledPressable>
            )}
          </View>
          <Text style={styles.small}>Check your Spam or Promotions folder. The code is valid for 10 minutes.</Text>
        </View>
      )}
      {simulated && !verified ? <Notice tone="info">{simulated.emailCodeHint}</Notice> : null}
    </StepScreen>
  );
}

/**
 * `hiddenInput` stretches over the row of boxes with zero opacity, so a tap on a box lands in the
 * real field and opens the keyboard. `status` has a minimum height so that the layout below
 * doesn't jump when its text is empty.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: Colors.text },
  link: { fontSize: 14, fontWeight: '700', color: Colors.accent },
  boxes: { flexDirection: 'row', gap: Spacing.two, justifyContent: 'space-between' },
  box: {
    flex: 1,
    aspectRatio: 0.85,
    maxWidth: 56,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderColor: Colors.borderStrong, backgroundColor: EMPTY_FILL },
  filled: { borderColor: Colors.navy, backgroundColor: Colors.surface },
  active: { borderColor: Colors.sky, borderWidth: 2.5, backgroundColor: Colors.surface },
  done: { borderColor: DONE_BORDER, backgroundColor: DONE_FILL },
  digit: { fontSize: 24, fontWeight: '800', color: Colors.text },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 22 },
  statusText: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary },
  resend: { gap: 6, padding: Spacing.three, borderRadius: Radius.medium, backgroundColor: Colors.muted },
  resendRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  resendText: { fontSize: 14, color: Colors.text },
  small: { fontSize: 12, color: Colors.textSecondary },
});
