// The "6-digit code" field of the password reset and of the account deletion,
// with the countdown to a new code or the press that sends one.
import { StyleSheet } from 'react-native';

import { textStyles } from '../ui/blocks';
import { Field } from '../ui/fields';
import { Text } from '../ui/Text';
import { Colors } from '../ui/theme';
import { clock, receiveCode } from './sign-up/signUpRules';
import { SettledPressable } from '../ui/settle';

export interface CodeEntryProps {
  code: string;
  onCode: (code: string) => void;
  /** Seconds until a new code may be asked for; at 0 "Send a new code" shows. */
  secondsLeft: number;
  onResend: () => void;
  /** While a code is being sent, the press takes nothing. */
  resendDisabled?: boolean;
}

export function CodeEntry({ code, onCode, secondsLeft, onResend, resendDisabled = false }: CodeEntryProps) {
  return (
    <>
      <Field
        label="6-digit code"
        value={code}
        // Whatever arrives (typed or pasted) is reduced to its digits, then cut to six.
        onChangeText={(text) => onCode(receiveCode(code, text))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      {secondsLeft > 0 ? (
        <Text style={styles.small}>{`Resend in ${clock(secondsLeft)}`}</Text>
      ) : (
        <SettledPressable accessibilityRole="button" hitSlop={8} disabled={resendDisabled} onPress={onResend} style={styles.resend}>
          <Text style={textStyles.link}>Send a new code</Text>
        </SettledPressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13, color: Colors.textSecondary },
  resend: { alignSelf: 'flex-start' },
});
