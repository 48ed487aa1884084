/*
 * Draws pressable controls that hold no state of their own: the caller passes the current value, a
 * press reports back through a handler, and the look changes only when the caller renders again
 * with new props. Each control spreads the result of controlState onto a SettledPressable, so what
 * assistive technology is told comes from the same flags that pick the styles. Styles are layered
 * in arrays from base to size to state, and later entries override earlier ones.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { controlState } from './controlState';
import { Icon } from './Icon';
import { SettledPressable } from './settle';
import { Text } from './Text';
import { Colors, Radius, Spacing } from './theme';

export type ButtonProps = {
  /**
   * Doubles as the accessible name, which keeps the button identifiable while a spinner stands in
   * for the text.
   */
  title: string;
  /**
   * Left out when empty, and not part of the accessible name, so nothing essential should be told
   * here alone.
   */
  subtitle?: string;
  /** A promise it answers holds the button until it ends (see settle.tsx). */
  onPress?: () => unknown;
  /** What a press does where the title does not say it all (see settle.tsx). */
  meaning?: string | number | null;
  /**
   * Any value other than 'primary' is drawn as secondary, so an unknown string still gives a
   * usable button.
   */
  variant?: string;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Applied after the button's own styles, so it can override them, including the opacity that
   * shows a blocked or pressed state.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Two flags derived from the props steer everything: one picks the colours, the other blocks
 * presses and dims the button. Loading swaps the title and subtitle for a spinner, while the
 * minimum height of 54 stays, so a one-line button does not collapse.
 */
export function Button({
  title,
  subtitle,
  onPress,
  meaning,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
}: ButtonProps) {
  const primary = variant === 'primary';
  // Loading blocks presses even when the caller did not disable the button. Only loading is
  // reported as busy, so the two cases stay distinct for a screen reader.
  const blocked = disabled || loading;
  return (
    // Settled: a press meant for what stood here before is not taken.
    <SettledPressable
      {...controlState('button', { disabled: blocked, busy: loading })}
      accessibilityLabel={title}
      meaning={meaning}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        blocked ? styles.dimmed : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        // The button itself says it is busy; its spinner is only the look of it.
        <ActivityIndicator color={primary ? Colors.surface : Colors.navy} aria-hidden />
      ) : (
        <>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            maxFontSizeMultiplier={1.4}
            style={[styles.title, { color: primary ? Colors.surface : Colors.navy }]}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text maxFontSizeMultiplier={1.4} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </>
      )}
    </SettledPressable>
  );
}

export type ChipProps = {
  label: string;
  /**
   * The caller must update this after a press; the chip does not toggle itself.
   */
  selected?: boolean;
  onPress?: () => void;
  small?: boolean;
};

/**
 * A small chip is at least 30 high and gets 4 extra points of touch area on each side, so 4 + 30 +
 * 4 = 38 matches the minimum height of a regular chip.
 */
export function Chip({ label, selected = false, onPress, small = false }: ChipProps) {
  return (
    <SettledPressable
      {...controlState('button', { selected })}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={small ? 4 : undefined}
      style={[styles.chip, small && styles.chipSmall, selected && styles.chipSelected]}
    >
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={1.3}
        style={[
          styles.chipLabel,
          small && styles.chipLabelSmall,
          selected && styles.chipLabelSelected,
        ]}
      >
        {label}
      </Text>
    </SettledPressable>
  );
}

/**
 * The id must be unique within one list: it is the React key, the value compared for selection and
 * the value reported on a press.
 */
export type SegmentOption = { id: string; label: string };

export type SegmentedProps = {
  options: SegmentOption[];
  /**
   * An id that matches no option is allowed and leaves every segment unselected.
   */
  value: string;
  /**
   * Also called when the selected segment is pressed again, so a handler with costly work should
   * compare the id first.
   */
  onChange: (id: string) => void;
  /**
   * Names the group for assistive technology and is not drawn on screen.
   */
  label: string;
  small?: boolean;
};

/**
 * Each segment is a radio inside a radiogroup, and the selected one is worked out afresh on each
 * render by comparing ids. With options 'small' and 'big' and value 'big', only the second gets
 * the raised surface style.
 */
export function Segmented({ options, value, onChange, label, small = false }: SegmentedProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.track, small && styles.trackSmall]}
    >
      {options.map((option) => {
        const selected = option.id === value;
        return (
          <SettledPressable
            key={option.id}
            {...controlState('radio', { selected })}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.id)}
            style={[styles.segment, small && styles.segmentSmall, selected && styles.segmentSelected]}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.2}
              style={[
                styles.segmentLabel,
                small && styles.segmentLabelSmall,
                selected && styles.segmentLabelSelected,
              ]}
            >
              {option.label}
            </Text>
          </SettledPressable>
        );
      })}
    </View>
  );
}

export type CheckboxProps = {
  checked: boolean;
  /**
   * Receives the wanted new value, the opposite of the checked prop at the last render. Two
   * presses before a rerender therefore report the same value twice.
   */
  onChange: (checked: boolean) => void;
  children?: ReactNode;
};

/**
 * The box and its text share one pressable, so a tap on the words toggles too. No accessibility
 * label is set, which leaves the children to say what is being agreed to.
 */
export function Checkbox({ checked, onChange, children }: CheckboxProps) {
  return (
    <SettledPressable
      {...controlState('checkbox', { checked })}
      hitSlop={6}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Icon name="check" size={14} color={Colors.surface} strokeWidth={3} /> : null}
      </View>
      <Text style={styles.checkLabel}>{children}</Text>
    </SettledPressable>
  );
}

/**
 * Selected styles for the chip and the check box change the border's colour but not its width, so
 * choosing one does not shift its neighbours. Segments start at their label's width and share the
 * spare room equally: labels needing 40 and 100 in a space of 200 leave 60, giving 70 and 130.
 * They may also shrink, and then the one-line label is cut short.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: Radius.large,
    paddingHorizontal: Spacing.four,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: Colors.navy },
  secondary: {
    backgroundColor: Colors.surface,
    borderWidth: 1.5,
    borderColor: Colors.borderButton,
  },
  dimmed: { opacity: 0.35 },
  pressed: { opacity: 0.85 },
  title: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 12, color: Colors.onNavyMuted, textAlign: 'center' },
  chip: {
    // A chip never runs past its row: a long label ends in an ellipsis.
    maxWidth: '100%',
    minHeight: 38,
    paddingHorizontal: Spacing.four,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSmall: { minHeight: 30, paddingHorizontal: Spacing.three, borderWidth: 1 },
  chipSelected: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  chipLabel: { maxWidth: '100%', fontSize: 14, fontWeight: '600', color: Colors.navy, textAlign: 'center' },
  chipLabelSmall: { fontSize: 12 },
  chipLabelSelected: { color: Colors.surface, fontWeight: '700' },
  track: {
    flexDirection: 'row',
    backgroundColor: Colors.segment,
    padding: 4,
    borderRadius: Radius.button,
  },
  trackSmall: { padding: 3, borderRadius: 10 },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 34,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSmall: { minHeight: 28, borderRadius: 8 },
  segmentSelected: {
    backgroundColor: Colors.surface,
    shadowColor: Colors.navy,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  segmentLabel: { fontSize: 13, fontWeight: '600', color: Colors.textMuted, textAlign: 'center' },
  segmentLabelSmall: { fontSize: 12 },
  segmentLabelSelected: { color: Colors.navy, fontWeight: '700' },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: Colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  checkLabel: { flex: 1, fontSize: 14, lineHeight: 21, color: Colors.textMuted },
});
