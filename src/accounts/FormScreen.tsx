import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Notice, textStyles } from '../ui/blocks';
import { SafeArea } from '../ui/frame';
import { Text } from '../ui/Text';
import { Colors, Spacing } from '../ui/theme';
import { BackButton } from '../ui/topbar';

type FormScreenProps = {
  title: string;
  /** The fields; the scroll keeps taps on its buttons while the keyboard is up. */
  children?: ReactNode;
  /** The last thing under the fields: what went wrong with the last try, if anything. */
  error?: string | null;
  /** Shown centred instead of the fields while they are not ready. */
  waiting?: ReactNode;
  /** The buttons pinned under the fields. */
  footer: ReactNode;
};

/** An account form opened from the account tab: back button and title, fields that scroll above the keyboard, and the buttons pinned below. */
export function FormScreen({ title, children, error, waiting, footer }: FormScreenProps) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeArea style={styles.screen}>
        <View style={styles.topRow}>
          <BackButton muted />
          <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
            {title}
          </Text>
        </View>
        {waiting ? (
          <View style={styles.waiting}>{waiting}</View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
            {error ? <Notice tone="danger">{error}</Notice> : null}
          </ScrollView>
        )}
        <FormFooter>{footer}</FormFooter>
      </SafeArea>
    </KeyboardAvoidingView>
  );
}

/**
 * The bar of buttons under an account form, stacked when there are several.
 * `safeBottom` keeps them above the home indicator on a screen whose frame
 * does not already.
 */
export function FormFooter({ children, safeBottom = false }: { children: ReactNode; safeBottom?: boolean }) {
  if (safeBottom) {
    return (
      <SafeArea edges={['bottom']} style={styles.footer}>
        {children}
      </SafeArea>
    );
  }
  return <View style={styles.footer}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  title: { flex: 1 },
  waiting: { flex: 1, padding: Spacing.four, alignItems: 'stretch', justifyContent: 'center' },
  body: { padding: Spacing.four, gap: Spacing.four },
  footer: {
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.four,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
});
