import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { textStyles } from './blocks';
import { SafeArea } from './frame';
import { Text } from './Text';
import { Colors, Spacing } from './theme';
import { BackButton } from './topbar';

export type PlaceholderScreenProps = {
  title: string;
  /** Shows the back button in the top row. */
  back?: boolean;
  /** Drawn as a sheet over the screen below it. */
  overlay?: boolean;
  /** Drawn below the top row, scrolling. */
  children?: ReactNode;
};

/** A plain screen with its top row and title, shown until the real screen is in place. */
export function PlaceholderScreen({ title, back = false, overlay = false, children }: PlaceholderScreenProps) {
  if (overlay) {
    return (
      <View style={styles.backdrop}>
        <SafeArea edges={['bottom']} style={styles.sheet}>
          <View style={styles.topRow}>
            {back ? <BackButton muted /> : null}
            <Text accessibilityRole="header" style={textStyles.title}>
              {title}
            </Text>
          </View>
        </SafeArea>
      </View>
    );
  }
  return (
    <SafeArea style={styles.screen}>
      <View style={styles.topRow}>
        {back ? <BackButton /> : null}
        <Text accessibilityRole="header" style={textStyles.title}>
          {title}
        </Text>
      </View>
      {children ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : null}
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.three,
  },
  content: { paddingHorizontal: Spacing.four, paddingBottom: Spacing.four },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(20,26,82,0.45)',
  },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: Spacing.five,
  },
});
