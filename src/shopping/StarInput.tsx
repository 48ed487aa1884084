// The star picker of the order review. A file of its own: the order review
// comes with other screens than the product reviews that draw `Stars`, and
// code that both pieces shared would go into the first page.
import { StyleSheet, View } from 'react-native';

import { controlState } from '../ui/controlState';
import { Icon } from '../ui/Icon';
import { Colors } from '../ui/theme';
import { SettledPressable } from '../ui/settle';

// Also in Stars.tsx.
const EMPTY_STAR = '#D5DCEB';
const KS = [1, 2, 3, 4, 5] as const;

export function starInputLabel(k: number): string {
  return k === 1 ? '1 star' : `${k} stars`;
}

export type StarInputProps = {
  value: number;
  onChange: (stars: number) => void;
  size?: number;
  label: string;
};

/** Picks 1 to 5 stars; a rating can be changed here but not cleared. */
export function StarInput({ value, onChange, size = 34, label }: StarInputProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {KS.map((k) => (
        <SettledPressable
          key={k}
          {...controlState('radio', { selected: k === value })}
          accessibilityLabel={starInputLabel(k)}
          hitSlop={4}
          onPress={() => onChange(k)}
        >
          <Icon name="star" size={size} filled color={k <= value ? Colors.rating : EMPTY_STAR} strokeWidth={1} />
        </SettledPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
