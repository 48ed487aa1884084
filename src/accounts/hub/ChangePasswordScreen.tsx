/*
 * Lets a signed-in customer replace the password by giving the current one and a strong new one.
 * The form sends the change through the store and reports to the outer screen whether a failure
 * left the outcome unknown. The outer screen keeps that mark and watches the session, so it can
 * explain a sign-out that follows such a failure. The mark sits outside the guarded form so that
 * it survives when the guard takes the form away.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isStrongPassword, suggestPassword } from '../../core/rules/password';
import { outcomeUnknown, PASSWORD_MAY_HAVE_CHANGED, useShop, useShopStore } from '../../core/store';
import { textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/fields';
import { errorMessage } from '../../ui/format';
import { SessionGuard } from '../../ui/guard';
import { Text } from '../../ui/Text';
import { FormScreen } from '../FormScreen';
import { EyeButton, PasswordChecklist, SuggestButton, passwordInput } from '../PasswordMeter';
import { secureRandomInt } from '../secureRandom';
import { SettledPressable } from '../../ui/settle';

/** The current password and a new strong one; the customer stays signed in on this phone. */
export function ChangePasswordScreen({ randomInt = secureRandomInt }: { randomInt?: (n: number) => number }) {
  const { session } = useShop();
  // Set while a change went without an answer and the app could not learn
  // what it did: the service ends the session when a change goes through, so
  // a session that ends now most likely means the new password is set.
  const unsure = useRef(false);
  useEffect(() => {
    // Speaks up only when both hold: the session is gone and the last attempt had an unknown
    // outcome. An ordinary sign-out passes silently.
    if (session || !unsure.current) return;
    // Cleared first, so one sign-out gives one dialog.
    unsure.current = false;
    showDialog('You were signed out', PASSWORD_MAY_HAVE_CHANGED);
  }, [session]);
  return (
    <SessionGuard redirect="/sign-in">
      <ChangePasswordForm randomInt={randomInt} onUnsure={(on) => (unsure.current = on)} />
    </SessionGuard>
  );
}

function ChangePasswordForm({ randomInt, onUnsure }: { randomInt: (n: number) => number; onUnsure: (on: boolean) => void }) {
  const router = useRouter();
  const store = useShopStore();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      await store.changePassword(current, next);
      // Withdraws a mark left by an earlier attempt, as this one was answered.
      onUnsure(false);
      router.back();
      showDialog('Password changed', 'Use your new password next time you sign in. Any other phones were signed out.');
    } catch (failure) {
      // Set either way: a failure with a known outcome, such as a refusal, turns off a mark from
      // an earlier try.
      onUnsure(outcomeUnknown(failure));
      setError(errorMessage(failure));
    } finally {
      // Runs after success and failure, so the button never keeps spinning.
      setSaving(false);
    }
  };

  return (
    <FormScreen
      title="Change password"
      error={error}
      footer={
        <Button
          title="Change password"
          disabled={current === '' || !isStrongPassword(next)}
          loading={saving}
          onPress={() => save()}
        />
      }
    >
      <Field
        label="Current password"
        value={current}
        onChangeText={setCurrent}
        {...passwordInput('current', shown)}
        right={<EyeButton plural shown={shown} onPress={() => setShown((s) => !s)} />}
      />
      <Field
        label="New password"
        value={next}
        onChangeText={setNext}
        {...passwordInput('new', shown)}
      />
      <PasswordChecklist password={next} />
      <SuggestButton
        onPress={() => {
          // Fills just the new password; the current one still has to be typed.
          setNext(suggestPassword(randomInt));
          // Reveals the suggestion so the customer can read and note it. Both fields share
          // `shown`, so the current password becomes visible too.
          setShown(true);
        }}
      />
      <SettledPressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/forgot-password')} style={styles.forgot}>
        <Text style={textStyles.link}>Forgot your current password?</Text>
      </SettledPressable>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start' },
});
