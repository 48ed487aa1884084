/*
 * Collects the password of a new account during sign-up. The text lives in the shared sign-up
 * draft, and only its visibility is local to this screen. Typing and the suggestion button both
 * write to the draft, and each render rates the draft's password anew to decide whether Continue
 * is enabled. Continue merely opens the address step, which reads the same draft. The eye and
 * suggestion buttons used here are declared below and leave all state to the screen.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isStrongPassword, suggestPassword } from '../core/rules/password';
import { Button } from '../ui/controls';
import { Field } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { PasswordMeter } from './PasswordMeter';
import { secureRandomInt } from './secureRandom';
import { useSignUp } from './signUpDraft';
import { StepScreen } from './StepScreen';

/** Step 4: the account's password, rated as it is typed; no service call. */
export function SignUpPasswordScreen() {
  const router = useRouter();
  const { draft, update } = useSignUp();
  const [shown, setShown] = useState(false);
  // Without a verification token the earlier steps were not completed, so the flow starts over.
  // The check has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;

  // Gates both Continue and the reminder to save the password, which also needs the text to be
  // visible.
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
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        right={<EyeButton shown={shown} onPress={() => setShown((s) => !s)} />}
      />
      <PasswordMeter password={draft.password} />
      <SuggestButton
        onPress={() => {
          // Replaces the typed password in the draft, so the field, the meter and Continue all
          // follow from this one write.
          update({ password: suggestPassword(secureRandomInt) });
          // Reveals the generated text, and with it the reminder to save it once the password
          // counts as strong.
          setShown(true);
        }}
      />
      {shown && strong ? (
        <Text style={styles.save}>Save it in your password manager or write it down somewhere safe.</Text>
      ) : null}
    </StepScreen>
  );
}

/** The square button that shows or hides a password's text. */
export function EyeButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  // The label and icon describe the coming action, not the present state: while the text is
  // visible they offer to hide it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={6}
      onPress={onPress}
      style={styles.eye}
    >
      <Icon name={shown ? 'eyeOff' : 'eye'} size={20} color={Colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Knows nothing of the draft; the screen decides in onPress what a suggestion does.
 */
export function SuggestButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Suggest a strong password"
      onPress={onPress}
      style={({ pressed }) => [styles.suggest, pressed && styles.pressed]}
    >
      <Icon name="sparkle" size={18} color={Colors.accent} />
      <Text style={styles.suggestText}>Suggest a strong password</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  suggest: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.two,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    backgroundColor: Colors.skyLight,
  },
  suggestText: { fontSize: 14, fontWeight: '700', color: Colors.accent },
  pressed: { opacity: 0.85 },
  save: { fontSize: 13, lineHeight: 19, color: Colors.textMuted },
});
