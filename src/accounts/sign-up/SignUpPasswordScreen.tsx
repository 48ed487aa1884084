/*
 * Lets a verified customer choose a password and keeps it directly in the sign-up draft, so the
 * field, the meter and the Continue button are computed from the same value. Typing and the
 * suggestion both go through `update`; only the show/hide state is local. Without a verification
 * token the screen sends the customer back to the first step.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isStrongPassword, suggestPassword } from '../../core/rules/password';
import { Button } from '../../ui/controls';
import { Field } from '../../ui/fields';
import { Text } from '../../ui/Text';
import { Colors } from '../../ui/theme';
import { EyeButton, PasswordMeter, SuggestButton, passwordInput } from '../PasswordMeter';
import { secureRandomInt } from '../secureRandom';
import { useSignUp } from './signUpDraft';
import { StepScreen } from './StepScreen';

/** Step 4: the account's password, rated as it is typed; no service call. */
export function SignUpPasswordScreen() {
  const router = useRouter();
  const { draft, update } = useSignUp();
  const [shown, setShown] = useState(false);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the token can change while the screen is mounted.
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;

  const strong = isStrongPassword(draft.password);
  return (
    <StepScreen
      step={4}
      title="Create a password"
      subtitle="Use it to sign in on a new phone."
      footer={<Button title="Continue" disabled={!strong} onPress={() => router.push('/sign-up/address')} />}
    >
      <Field
        label="Password"
        value={draft.password}
        onChangeText={(password) => update({ password })}
        {...passwordInput('new', shown)}
        right={<EyeButton shown={shown} onPress={() => setShown((s) => !s)} />}
      />
      <PasswordMeter password={draft.password} />
      <SuggestButton
        onPress={() => {
          // The generator is passed as a function, so `suggestPassword` draws its random numbers
          // from it.
          update({ password: suggestPassword(secureRandomInt) });
          // A suggested password is revealed at once because the customer hasn't typed it and must
          // be able to read it; this also brings up the note about saving it.
          setShown(true);
        }}
      />
      {shown && strong ? (
        <Text style={styles.save}>Save it in your password manager or write it down somewhere safe.</Text>
      ) : null}
    </StepScreen>
  );
}

const styles = StyleSheet.create({
  save: { fontSize: 13, lineHeight: 19, color: Colors.textMuted },
});
