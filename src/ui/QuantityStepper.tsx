import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { controlState } from './controlState';
import { Icon } from './Icon';
import { TextInput } from './Text';
import { Colors, Radius } from './theme';
import { SettledPressable } from './settle';

export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number | null;
  label?: string;
  size?: 'small' | 'large';
  stretch?: boolean;
};

const MAX_DIGITS = 3;

/**
 * The whole number a typed or pasted text gives, or null when it gives none
 * and the quantity stays as it was. The number is read up to a decimal point
 * ("2.5" is 2, never 25), keeping the digits before it in order ("10 pcs" is
 * 10), at most three of them. A text with a minus sign, or one that does not
 * begin with a digit, gives none: "-5" is no order for 5.
 */
export function readQuantity(text: string): number | null {
  const typed = text.trim();
  if (!/^[0-9]/.test(typed) || /[-\u2212]/.test(typed)) return null;
  const whole = typed.split('.')[0].replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
  return parseInt(whole, 10);
}

export function clampQuantity(n: number, min: number, max: number | null | undefined): number {
  const upper = max === null || max === undefined ? n : Math.min(n, max);
  return Math.max(min, upper);
}

export function QuantityStepper({
  value,
  onChange,
  min = 1,
  max = null,
  label = 'Quantity',
  size = 'small',
  stretch = false,
}: QuantityStepperProps) {
  // null while the field shows the value; a text while the user is typing.
  const [draft, setDraft] = useState<string | null>(null);
  const large = size === 'large';
  const minusDisabled = value <= min;
  const plusDisabled = max !== null && max !== undefined && value >= max;

  const commit = () => {
    if (draft === null) return;
    const typed = readQuantity(draft);
    setDraft(null);
    if (typed === null) return;
    const next = clampQuantity(typed, min, max);
    if (next !== value) onChange(next);
  };

  return (
    <View style={[styles.track, large ? styles.trackLarge : styles.trackSmall, stretch && styles.stretch]}>
      <StepButton
        label="Decrease quantity"
        icon="minus"
        large={large}
        disabled={minusDisabled}
        onPress={() => onChange(value - 1)}
      />
      <TextInput
        accessibilityLabel={label}
        value={draft ?? String(value)}
        placeholder={String(value)}
        placeholderTextColor={Colors.textSecondary}
        onFocus={() => setDraft('')}
        // The text stays as typed until it is read: dropping a decimal point
        // as it is typed would join the digits after it onto the number.
        onChangeText={setDraft}
        onBlur={commit}
        onSubmitEditing={commit}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={MAX_DIGITS}
        selectTextOnFocus={false}
        style={[
          styles.field,
          large ? styles.fieldLarge : styles.fieldSmall,
          stretch && styles.fieldStretch,
        ]}
      />
      <StepButton
        label="Increase quantity"
        icon="plus"
        large={large}
        disabled={plusDisabled}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

type StepButtonProps = {
  label: string;
  icon: 'minus' | 'plus';
  large: boolean;
  disabled: boolean;
  onPress: () => void;
};

function StepButton({ label, icon, large, disabled, onPress }: StepButtonProps) {
  return (
    <SettledPressable
      {...controlState('button', { disabled })}
      accessibilityLabel={label}
      hitSlop={4}
      // Plus, plus, plus: quick repeats of a step are the point.
      repeats
      onPress={onPress}
      style={[styles.button, large ? styles.buttonLarge : styles.buttonSmall, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={large ? 18 : 16} strokeWidth={2.4} />
    </SettledPressable>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  trackSmall: { padding: 3, gap: 2, borderRadius: Radius.medium, backgroundColor: Colors.background },
  trackLarge: { padding: 4, gap: 4, borderRadius: Radius.button, backgroundColor: Colors.muted },
  stretch: { alignSelf: 'stretch' },
  button: { backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  buttonSmall: { width: 30, height: 30, borderRadius: 9 },
  buttonLarge: { width: 38, height: 38, borderRadius: 11 },
  dimmed: { opacity: 0.35 },
  field: { textAlign: 'center', color: Colors.text, fontWeight: '800', padding: 0 },
  fieldSmall: { minWidth: 30, minHeight: 30, fontSize: 14 },
  fieldLarge: { minWidth: 36, minHeight: 38, fontSize: 16 },
  fieldStretch: { flex: 1 },
});
