/*
 * Collects the e-mail address, asks the service to send a code to it and moves on to the verify
 * step. The text lives in local state and reaches the shared draft only as part of the service's
 * reply, after a successful request. The Send button and the keyboard's send key both end in
 * `sendCode`, which runs its request through `useAction`; that hook supplies the busy flag and the
 * error shown on the field. The draft must be written before navigation, because the next screen
 * redirects back here when it finds no start.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { isValidEmail } from '../../core/rules/contact';
import { api as wiredApi } from '../../core/wiring';
import { comingSoon } from '../../ui/comingSoon';
import { Button } from '../../ui/controls';
import { Field } from '../../ui/fields';
import { Icon } from '../../ui/Icon';
import { LegalLinks } from '../../ui/misc';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { useSignUp } from './signUpDraft';
import { EMAIL_EXAMPLE, emailHint } from './signUpRules';
import { StepScreen } from './StepScreen';
import { useAction } from '../useAction';

const logo = require('../../../assets/images/logo.png');

/** Step 1: the e-mail address that the code goes to. */
export function SignUpEmailScreen({ api = wiredApi }: { api?: Pick<ShopApi, 'startSignUp'> }) {
  const router = useRouter();
  const { draft, update } = useSignUp();
  // The initialiser runs on the first mount only: a customer returning to a fresh copy of this
  // step finds the address of the held start, and later draft updates don't overwrite what is
  // being typed.
  const [email, setEmail] = useState(() => draft.start?.email ?? '');
  const { busy, error, run } = useAction();

  // Checked again on each render, this one flag drives the button, the check mark and the guard in
  // `sendCode`.
  const valid = isValidEmail(email);

  const sendCode = async () => {
    // The keyboard's send key calls this function directly and is not stopped by the disabled
    // button, so the check has to be repeated here.
    if (!valid) return;
    await run(async () => {
      const start = await api.startSignUp(email.trim());
      // A token from an earlier start has to go with it. If it stayed, the verify step would open
      // as already verified and steps 3 and 4 would let the customer through without a code for
      // the new address.
      update({ start, verificationToken: null });
      router.push('/sign-up/verify');
    });
  };

  return (
    <StepScreen
      step={1}
      above={<Picture source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Quillmere" />}
      title="What's your email?"
      subtitle="We'll email you a 6-digit code to confirm it. Your receipts and order updates go here too."
      footer={
        <>
          <Button title="Send code" disabled={!valid} loading={busy} onPress={() => sendCode()} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>or</Text>
            <View style={styles.line} />
          </View>
          <Button title="Continue with Google" variant="secondary" onPress={() => comingSoon('google')} />
          <Text style={styles.centred}>Google sign-up skips the code: your email is already verified.</Text>
          <LegalLinks prefix="By continuing, you agree to our " center />
        </>
      }
    >
      <Field
        label="Email address"
        value={email}
        onChangeText={setEmail}
        placeholder={EMAIL_EXAMPLE}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={() => void sendCode()}
        right={valid ? <Icon name="check" color={Colors.success} size={20} /> : null}
        error={error}
        hint={emailHint(email) ?? undefined}
      />
      <View style={styles.info}>
        <Icon name="info" size={18} color={Colors.tintText} />
        <Text style={styles.infoText}>
          {"Already have an account with this email? We'll sign you in instead after the code."}
        </Text>
      </View>
    </StepScreen>
  );
}

const styles = StyleSheet.create({
  logo: { width: 48, height: 48 },
  info: {
    flexDirection: 'row',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    backgroundColor: Colors.tint,
  },
  infoText: { flex: 1, fontSize: 13, lineHeight: 19, color: Colors.tintText },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  line: { flex: 1, height: 1, backgroundColor: Colors.border },
  or: { fontSize: 13, color: Colors.textSecondary },
  centred: { textAlign: 'center', fontSize: 12, color: Colors.textSecondary },
});
