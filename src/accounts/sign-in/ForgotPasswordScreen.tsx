/*
 * Resets a password in two steps on one screen: asking for a code, then entering it with a new
 * password, after which the customer is signed in. The held answer to the code request decides
 * which step shows, and both requests share one busy state and one error text. A completion hands
 * its session to the store and leaves through `finishSignIn`, or leads to sign-in when the session
 * cannot be kept. One that got no answer is remembered while the screen lives, so that the next
 * press can find out whether it took effect.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { isValidEmail, isValidMobile } from '../../core/rules/contact';
import { isStrongPassword, suggestPassword } from '../../core/rules/password';
import { carryOut, foundBySignIn, unanswered, useShopStore } from '../../core/store';
import type { PasswordResetCompletion, PasswordResetStart } from '../../core/types';
import { api as wiredApi, mockControls } from '../../core/wiring';
import { Notice, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/fields';
import { SafeArea } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { firstParam } from '../../ui/params';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { BackButton } from '../../ui/topbar';
import { finishSignIn } from './finishSignIn';
import { FormFooter } from '../FormScreen';
import { secureRandomInt } from '../secureRandom';
import { CodeEntry } from '../CodeEntry';
import { accountSlots } from '../hub/accountSlots';
import { CODE_LENGTH, newPasswordHint } from '../sign-up/signUpRules';
import { EyeButton, SuggestButton, passwordInput } from '../PasswordMeter';
import { useAction } from '../useAction';
import { useCountdown } from '../useCountdown';

/**
 * `signIn` is not part of the normal path; it is how the screen learns whether an unanswered
 * completion set the password.
 */
type ResetApi = Pick<ShopApi, 'startPasswordReset' | 'completePasswordReset' | 'signIn'>;

/** One "Save and sign in": the completion's body, and whom the sign-in that finds it out is for. */
interface ResetRequest {
  /**
   * Kept beside the completion because the field can be edited after sending, while the sign-in
   * that checks has to use the account the request was sent for.
   */
  identifier: string;
  completion: PasswordResetCompletion;
}

/** A six-digit code by e-mail or text, then a new password; the customer is signed in at once. */
export function ForgotPasswordScreen({ api = wiredApi, showHint = mockControls !== null }: { api?: ResetApi; showHint?: boolean }) {
  const params = useLocalSearchParams<{ identifier?: string; next?: string }>();
  // The intent the customer came with, handed on when the reset ends so the sign-in can lead
  // there.
  const next = firstParam(params.next);
  const router = useRouter();
  const store = useShopStore();
  // The code hint needs both the flag and a filled slot; if either is lacking, no notice is shown.
  const simulated = showHint ? accountSlots().simulated : null;

  // Read on the first render only, so a later change of the parameters does not overwrite what the
  // customer typed.
  const [identifier, setIdentifier] = useState(() => firstParam(params.identifier) ?? '');
  // Null means the first step. Setting it back to null returns there and leaves the identifier,
  // code and password as they are.
  const [start, setStart] = useState<PasswordResetStart | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // One runner serves both requests, so the footer button shows either as busy and the notice
  // below the fields serves both steps.
  const { busy, error, run } = useAction();
  // Starts at zero, since no code has been sent yet; each answer restarts it with the wait the
  // service asks for, such as 60 seconds.
  const [secondsLeft, restart] = useCountdown(0);

  const identifierValid = isValidEmail(identifier) || isValidMobile(identifier);

  // Serves the button, the return key and Resend. The check inside is needed because the return
  // key works even while the button is disabled. A resend replaces the held answer, so the
  // completion uses the newest reset id; a failed one throws before `setStart` and leaves the
  // earlier answer in place.
  const send = async () => {
    if (!identifierValid) return;
    await run(async () => {
      const answer = await api.startPasswordReset(identifier.trim());
      setStart(answer);
      restart(answer.resendAfterSeconds);
    });
  };

  // A completion sent without an answer may have set the password already;
  // repeating it would then be refused as a used code.
  const unsure = useRef(unanswered<ResetRequest>());

  const complete = async () => {
    // The completion needs the reset id from the first step.
    if (!start) return;
    await run(async () => {
      // The password that an unanswered completion set, when it is not this one.
      let setWith: string | null = null;
      // Say a first press sent password A and got no answer, and the customer then typed B. The
      // next press signs in with A to find out: if that works, A was set, `amend` notes it and its
      // session is used, and B still has to be put in place below. If the sign-in shows that A was
      // not set, the completion is sent with B and `setWith` stays null.
      const session = await carryOut('completePasswordReset', unsure.current, {
        body: { identifier: identifier.trim(), completion: { resetId: start.resetId, code, newPassword: password } },
        send: (body) => api.completePasswordReset(body.completion),
        // A sign-in with the new password tells whether it was set.
        findOut: (sent) => foundBySignIn(() => api.signIn(sent.identifier, sent.completion.newPassword)),
        // Only the passwords count: a newer code or reset id with the same password asks for
        // nothing more once that password is set.
        same: (a, b) => a.completion.newPassword === b.completion.newPassword,
        // Only takes note of the password that was set. Changing it to the later one has to wait
        // until the store holds the session.
        amend: (landed, sent) => {
          setWith = sent.completion.newPassword;
          return landed;
        },
      });
      // A separate try, because the password is set from here on. A failure of the request above
      // reaches `run` and shows as an error to retry; one in here must not.
      try {
        // Comes before the password change, which the store makes for the signed-in customer. A
        // failed change becomes false instead of throwing, so it does not land in the catch, which
        // is for a session that could not be kept.
        await store.adoptSession(session);
        // Another new password was typed since the one that was set.
        const kept = setWith === null || (await store.changePassword(setWith, password).then(() => true, () => false));
        // The reset and the sign-in beneath it close (opened from the password
        // change, the reset alone): down to what lies beneath, else home.
        finishSignIn(next);
        // Reached only when a later password was typed and changing to it failed. The customer is
        // signed in all the same, but the password that works is the first one, which they have to
        // be told.
        if (!kept) showDialog('Your password is changed', 'Sign in with the password you typed first; the later one wasn’t saved.');
      } catch {
        // The new password is set; only keeping the session failed. Asking to
        // retry would send a used code: lead to sign-in with the new password.
        showDialog('Your password is changed', 'Sign in with your new password to continue.');
        // Replaces the screen, so going back does not return to a form whose code is used up. Only
        // the checkout intent is carried along; any other `next` is dropped.
        router.replace(next === 'checkout' ? { pathname: '/sign-in', params: { next } } : '/sign-in');
      }
    });
  };

  // `start` picks the icon, the fields and the footer button alike, so the two steps cannot mix.
  // The error notice stands outside both branches because either request can fail.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeArea edges={['top']} style={styles.top}>
        <BackButton muted />
      </SafeArea>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.tile}>
          <Icon name={start ? 'mail' : 'info'} color={Colors.accent} size={26} />
        </View>
        {start ? (
          <>
            <Text accessibilityRole="header" style={textStyles.title}>
              Set a new password
            </Text>
            <Text style={styles.subtitle}>
              {"If there's an account for "}
              <Text style={styles.bold}>{start.sentTo}</Text>
              {", we've sent it a 6-digit code. "}
              <Text accessibilityRole="link" style={styles.link} onPress={() => setStart(null)}>
                Change
              </Text>
            </Text>
            <CodeEntry code={code} onCode={setCode} secondsLeft={secondsLeft} onResend={() => void send()} />
            <Field
              label="New password"
              value={password}
              onChangeText={setPassword}
              {...passwordInput('new', shown)}
              hint={newPasswordHint(password)}
              right={<EyeButton shown={shown} onPress={() => setShown((s) => !s)} />}
            />
            <SuggestButton
              onPress={() => {
                // Drawn with the cryptographic random source, then shown in clear, since the
                // customer has not seen this password before.
                setPassword(suggestPassword(secureRandomInt));
                setShown(true);
              }}
            />
            {simulated ? <Notice tone="info">{simulated.messageCodeHint}</Notice> : null}
          </>
        ) : (
          <>
            <Text accessibilityRole="header" style={textStyles.title}>
              Forgot your password?
            </Text>
            <Text style={styles.subtitle}>
              {"Enter the email or mobile number on your account. We'll send you a 6-digit code to set a new password."}
            </Text>
            <Field
              label="Email or mobile number"
              value={identifier}
              onChangeText={setIdentifier}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="send"
              onSubmitEditing={() => void send()}
            />
          </>
        )}
        {error ? <Notice tone="danger">{error}</Notice> : null}
      </ScrollView>
      <FormFooter safeBottom>
        {start ? (
          <Button
            title="Save and sign in"
            disabled={code.length !== CODE_LENGTH || !isStrongPassword(password)}
            loading={busy}
            onPress={() => complete()}
          />
        ) : (
          <Button title="Send code" disabled={!identifierValid} loading={busy} onPress={() => send()} />
        )}
      </FormFooter>
    </KeyboardAvoidingView>
  );
}

/**
 * The subtitle's negative margin takes back part of the body's gap, so it sits closer to the title
 * than the other blocks do to each other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  top: { paddingHorizontal: Spacing.four, paddingTop: Spacing.two, alignItems: 'flex-start' },
  body: { padding: Spacing.four, gap: Spacing.four },
  tile: {
    width: 56,
    height: 56,
    borderRadius: Radius.large,
    backgroundColor: Colors.skyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { fontSize: 15, lineHeight: 22, color: Colors.textSecondary, marginTop: -Spacing.two },
  bold: { fontWeight: '700', color: Colors.text },
  link: { fontSize: 14, fontWeight: '700', color: Colors.accent },
});
