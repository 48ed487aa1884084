/*
 * Replaces the password of a signed-in customer. The exported screen puts the form behind
 * SessionGuard and hands it the random source that suggestions draw on. The form keeps both texts,
 * one visibility flag, the saving state and the last error in local state. Its button opens once
 * the current password is not empty and the new one is strong, and pressing it passes both texts
 * to the store. Success leaves the screen and confirms in a dialog, while failure stays here as a
 * notice under the fields.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isStrongPassword, suggestPassword } from '../core/rules/password';
import { useShopStore } from '../core/store';
import { Notice, textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { showDialog } from '../ui/dialog';
import { Field } from '../ui/fields';
import { errorMessage } from '../ui/format';
import { SafeArea } from '../ui/frame';
import { SessionGuard } from '../ui/guard';
import { Text } from '../ui/Text';
import { Colors, Spacing } from '../ui/theme';
import { BackButton } from '../ui/topbar';
import { EyeButton, PasswordChecklist, SuggestButton } from './PasswordMeter';
import { secureRandomInt } from './secureRandom';

/** The current password and a new strong one; the customer stays signed in on this phone. */
export function ChangePasswordScreen({ randomInt = secureRandomInt }: { randomInt?: (n: number) => number }) {
  return (
    <SessionGuard redirect="/sign-in">
      <ChangePasswordForm randomInt={randomInt} />
    </SessionGuard>
  );
}

/**
 * Kept apart from the guard so that the typed passwords live in a component rendered inside it.
 * Nothing typed here goes to the store before save runs.
 */
function ChangePasswordForm({ randomInt }: { randomInt: (n: number) => number }) {
  const router = useRouter();
  const store = useShopStore();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // One flag governs both fields, which is why only the first field carries an eye button and why
  // that button speaks of passwords in the plural.
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Never rejects because of a failed change: the error ends up in state, so the button can call
  // it with void and ignore the promise.
  const save = async () => {
    setSaving(true);
    // Takes the previous failure off the screen while the new try is running.
    setError(null);
    try {
      // Both texts go exactly as typed, without trimming. A rejection skips the two lines below,
      // so the form stays open with its texts for another try.
      await store.changePassword(current, next);
      router.back();
      showDialog('Password changed', 'Use your new password next time you sign in. Any other phones were signed out.');
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a refused password would leave the button
      // loading.
      setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeArea style={styles.screen}>
        <View style={styles.topRow}>
          <BackButton muted />
          <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
            Change password
          </Text>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Field
            label="Current password"
            value={current}
            onChangeText={setCurrent}
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            right={<EyeButton plural shown={shown} onPress={() => setShown((s) => !s)} />}
          />
          <Field
            label="New password"
            value={next}
            onChangeText={setNext}
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <PasswordChecklist password={next} />
          <SuggestButton
            onPress={() => {
              // Overwrites whatever was typed as the new password.
              setNext(suggestPassword(randomInt));
              // The customer did not type this password, so it has to become visible to be read or
              // written down.
              setShown(true);
            }}
          />
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/forgot-password')} style={styles.forgot}>
            <Text style={textStyles.link}>Forgot your current password?</Text>
          </Pressable>
          {error ? <Notice tone="danger">{error}</Notice> : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title="Change password"
            disabled={current === '' || !isStrongPassword(next)}
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      </SafeArea>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  title: { flex: 1 },
  body: { padding: Spacing.four, gap: Spacing.four },
  forgot: { alignSelf: 'flex-start' },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.four,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
});
