// The password widgets the sign-up password step, the password reset and the
// password change share: the strength meter, the checklist of the four rules,
// the show/hide button and the suggestion button.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { passwordChecks, passwordStrength } from '../core/rules/password';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { STRENGTH_COLOURS } from './sign-up/signUpRules';
import { SettledPressable } from '../ui/settle';

/** The bar and label colours of a strength label, the theme's where the table names none. */
export function strengthColours(label: string): { bar: string; label: string } {
  // A label the table lacks takes the table's default entry. That entry has to exist, because its
  // fields are read next without a check.
  const entry = STRENGTH_COLOURS[label] ?? STRENGTH_COLOURS[''];
  // Each colour falls back on its own, so an entry may name just one of the two and still give a
  // complete pair.
  return { bar: entry.bar ?? Colors.border, label: entry.label ?? Colors.textSecondary };
}

/**
 * Rates a password with four bars, a word and the rule checklist. A bar is filled when its index
 * is below strength.met: with 3 rules met, bars 0, 1 and 2 take the label's colour and bar 3 keeps
 * the border grey. The bars are hidden from screen readers, which hear the word instead, announced
 * politely as it changes. The checklist is already included, so a screen showing this meter needs
 * no second one. Being memoised, it skips a parent's render that leaves the password unchanged.
 */
export const PasswordMeter = memo(function PasswordMeter({ password }: { password: string }) {
  const strength = passwordStrength(password);
  // The same label picks the colours and is printed beside the bars, so word and colour cannot
  // disagree.
  const colours = strengthColours(strength.label);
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
      <PasswordChecklist password={password} />
    </View>
  );
});

/** One line per password rule, met or not yet. */
export const PasswordChecklist = memo(function PasswordChecklist({ password }: { password: string }) {
  // Recomputed from the password alone, with no memory of rules met earlier: deleting a character
  // can turn a line back to unmet. The ids serve as React keys and must differ from each other.
  const checks = passwordChecks(password);
  // Each line is a single accessible element whose label adds "done" or "not yet", since the tick
  // and its colour say nothing to a screen reader.
  return (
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
  );
});

/** The square button that shows or hides a password's text. */
/**
 * What a password field tells the keyboard and the password manager: hidden
 * unless shown, never capitalised or corrected, and whether it asks for the
 * saved password or a new one.
 */
export function passwordInput(kind: 'current' | 'new', shown: boolean) {
  // Meant to be spread into a field's props. The const assertion keeps values such as 'none' as
  // literal types; widened to string, they would no longer fit props that accept fixed words. For
  // 'new' the pair is 'new-password' and 'newPassword', for 'current' it is 'current-password' and
  // 'password'.
  return {
    secureTextEntry: !shown,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: kind === 'current' ? 'current-password' : 'new-password',
    textContentType: kind === 'current' ? 'password' : 'newPassword',
  } as const;
}

/**
 * Holds no state: the owner keeps the flag and flips it in onPress. The label names what a press
 * will do, so with shown true and plural set it reads "Hide passwords". Use plural where one
 * button governs several fields.
 */
export function EyeButton({ shown, onPress, plural = false }: { shown: boolean; onPress: () => void; plural?: boolean }) {
  const what = plural ? 'passwords' : 'password';
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      hitSlop={6}
      onPress={onPress}
      style={styles.eye}
    >
      <Icon name={shown ? 'eyeOff' : 'eye'} size={20} color={Colors.textSecondary} />
    </SettledPressable>
  );
}

/**
 * Only reports the press. The owner generates the password and stores it, which keeps the random
 * source out of this widget.
 */
export function SuggestButton({ onPress }: { onPress: () => void }) {
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel="Suggest a strong password"
      onPress={onPress}
      style={({ pressed }) => [styles.suggest, pressed && styles.pressed]}
    >
      <Icon name="sparkle" size={18} color={Colors.accent} />
      <Text style={styles.suggestText}>Suggest a strong password</Text>
    </SettledPressable>
  );
}

/**
 * The eye is 40 by 40, and its hitSlop of 6 on each side widens the touch area to as much as 52 by
 * 52. The minimum width of the strength word keeps the bars from resizing as much when short words
 * change.
 */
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
