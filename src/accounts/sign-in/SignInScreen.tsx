/*
 * Holds the state of the password form and hands each decision to a helper: the rules module says
 * whether the form is complete and which title, note and link targets apply, and `useAction`
 * supplies the busy flag and the error text. The button and the password field's return key submit
 * through the same handler, which waits for the store's `signIn` before it calls `finishSignIn`.
 * The route's `next` value runs through all of it, shaping the button title, both links and the
 * way out.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { useShop, useShopStore } from '../../core/store';
import { comingSoon } from '../../ui/comingSoon';
import { Notice, textStyles } from '../../ui/blocks';
import { Button, Checkbox } from '../../ui/controls';
import { Field } from '../../ui/fields';
import { firstParam } from '../../ui/params';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { Colors, Spacing } from '../../ui/theme';
import { BackButton, HeaderBand } from '../../ui/topbar';
import { finishSignIn } from './finishSignIn';
import { FormFooter } from '../FormScreen';
import { KeptCartNote } from '../KeptCartNote';
import { passwordInput } from '../PasswordMeter';
import { useAction } from '../useAction';
import { cleanIdentifier, forgotPasswordHref, formComplete, keptCount, keptNote, signInTitle, signUpHref } from './signInRules';
import { SettledPressable } from '../../ui/settle';

/**
 * Metro resolves an image `require` while bundling, so the path must stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

/** Password sign-in with an e-mail address or mobile number; leaves through `finishSignIn`. */
export function SignInScreen() {
  // At run time a repeated query parameter can arrive as an array, whatever the type argument
  // says, which is why `next` goes through `firstParam`.
  const params = useLocalSearchParams<{ next?: string }>();
  const next = firstParam(params.next);
  const router = useRouter();
  const store = useShopStore();
  const { session, cart } = useShop();

  // The initializer runs on the first render only, so a later change in the store can't overwrite
  // what the customer is typing. A null last sign-in becomes an empty string, which keeps the
  // field controlled.
  const [identifier, setIdentifier] = useState(() => store.lastSignIn() ?? '');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [remember, setRemember] = useState(true);
  const { busy, error, run } = useAction();
  // Lets the identifier field's return key move the focus on to the password.
  const passwordRef = useRef<NativeTextInput>(null);

  // Worked out on every render and used twice, to disable the button and to guard the handler.
  const complete = formComplete(identifier, password);
  // A guest with lines of 1 and 2 units gets a count of 3 and the plural note; an empty cart or an
  // open session gives 0, then null, and no note is drawn.
  const note = keptNote(keptCount(session !== null, cart));

  const signIn = async () => {
    // The return key gets here without passing the disabled button, so the check has to be made
    // again.
    if (!complete) return;
    // Both steps sit inside the one action, so a rejected `signIn` skips the exit and its message
    // can show in the notice above the footer.
    await run(async () => {
      // Only the identifier is trimmed. The password goes as typed, since a space at either end
      // may be part of it.
      await store.signIn(cleanIdentifier(identifier), password, { remember });
      // Must follow the awaited call, because leaving assumes the store already holds the new
      // session.
      finishSignIn(next);
    });
  };

  // With `handled`, a tap on a control in the scroll area works while the keyboard is open; by
  // default the first tap would only close the keyboard. The footer stays outside the scroll view,
  // so its buttons don't scroll away with the fields.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <HeaderBand>
        <View style={styles.bandRow}>
          <BackButton />
          <Picture source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Quillmere" />
          <View style={styles.bandSpacer} />
        </View>
      </HeaderBand>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={textStyles.title}>
          Welcome back
        </Text>
        {note ? (
          <KeptCartNote text={note} />
        ) : null}
        <Field
          label="Email or mobile number"
          value={identifier}
          onChangeText={setIdentifier}
          placeholder="juan@email.com or 917 555 0142"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <Field
          ref={passwordRef}
          label="Password"
          value={password}
          onChangeText={setPassword}
          {...passwordInput('current', shown)}
          returnKeyType="go"
          onSubmitEditing={() => void signIn()}
          right={
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel={shown ? 'Hide password' : 'Show password'}
              hitSlop={8}
              onPress={() => setShown((s) => !s)}
              style={styles.show}
            >
              <Text style={styles.showText}>{shown ? 'Hide' : 'Show'}</Text>
            </SettledPressable>
          }
        />
        <View style={styles.optionsRow}>
          <Checkbox checked={remember} onChange={setRemember}>
            Keep me logged in
          </Checkbox>
          <Text
            accessibilityRole="link"
            style={textStyles.link}
            onPress={() => router.push(forgotPasswordHref(identifier, next))}
          >
            Forgot password?
          </Text>
        </View>
        {error ? <Notice tone="danger">{error}</Notice> : null}
      </ScrollView>
      <FormFooter safeBottom>
        <Button title={signInTitle(next)} disabled={!complete} loading={busy} onPress={() => signIn()} />
        <Button title="Continue with Google" variant="secondary" onPress={() => comingSoon('google')} />
        <Text style={styles.newHere}>
          {'New here? '}
          <Text accessibilityRole="link" style={textStyles.link} onPress={() => router.replace(signUpHref(next))}>
            Create an account
          </Text>
        </Text>
      </FormFooter>
    </KeyboardAvoidingView>
  );
}

/**
 * `bandSpacer` is an empty box opposite the back button; `space-between` needs that third item to
 * hold the logo towards the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 40, height: 40 },
  bandSpacer: { width: 44 },
  body: { padding: Spacing.four, gap: Spacing.four },
  show: { paddingHorizontal: Spacing.two, justifyContent: 'center' },
  showText: { fontSize: 13, fontWeight: '700', color: Colors.accent },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.three },
  newHere: { textAlign: 'center', fontSize: 14, color: Colors.textSecondary },
});
