// The password strength meter and the checklist of the four rules, shared by
// the sign-up password step.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { passwordChecks, passwordStrength } from '../core/rules/password';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Colors, Spacing } from '../ui/theme';
import { STRENGTH_COLOURS } from './signUpRules';

/** The bar and label colours of a strength label, the theme's where the table names none. */
export function strengthColours(label: string): { bar: string; label: string } {
  const entry = STRENGTH_COLOURS[label] ?? STRENGTH_COLOURS[''];
  return { bar: entry.bar ?? Colors.border, label: entry.label ?? Colors.textSecondary };
}

export const PasswordMeter = memo(function PasswordMeter({ password }: { password: string }) {
  const strength = passwordStrength(password);
  const colours = strengthColours(strength.label);
  const checks = passwordChecks(password);
  return (
    <View style={styles.meter}>
      <View style={styles.barsRow}>
        <View style={styles.bars} importantForAccessibility="no-hide-descendants" aria-hidden>
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              testID={`strength-bar-${i}`}
              style={[styles.bar, { backgroundColor: i < strength.met ? colours.bar : Colors.border }]}
            />
          ))}
        </View>
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={[styles.label, { color: colours.label }]}>
          {strength.label}
        </Text>
      </View>
      <View style={styles.rules}>
        {checks.map((check) => (
          <View
            key={check.id}
            accessible
            accessibilityLabel={`${check.label}: ${check.ok ? 'done' : 'not yet'}`}
            style={styles.rule}
          >
            <View style={[styles.mark, check.ok ? styles.markMet : styles.markUnmet]}>
              {check.ok ? <Icon name="check" size={12} color={Colors.surface} strokeWidth={3} /> : null}
            </View>
            <Text style={check.ok ? styles.ruleMet : styles.ruleUnmet}>{check.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  meter: { gap: Spacing.three },
  barsRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  bars: { flex: 1, flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  label: { minWidth: 52, textAlign: 'right', fontSize: 13, fontWeight: '700' },
  rules: { gap: Spacing.two },
  rule: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markMet: { backgroundColor: Colors.success },
  markUnmet: { borderWidth: 1.5, borderColor: Colors.control },
  ruleMet: { fontSize: 14, fontWeight: '600', color: Colors.text },
  ruleUnmet: { fontSize: 14, color: Colors.textMuted },
});
