import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Radius, Spacing } from '../ui/theme';

const KEPT_TEXT = '#14532D';

/** The green note that the guest's cart stays with them once they sign in or sign up. */
export function KeptCartNote({ text }: { text: string }) {
  return (
    <View style={styles.kept}>
      <Icon name="cart" size={18} color={KEPT_TEXT} />
      <Text style={styles.keptText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.large,
    backgroundColor: '#F0FDF4',
  },
  keptText: { flex: 1, fontSize: 13, lineHeight: 19, fontWeight: '600', color: KEPT_TEXT },
});
