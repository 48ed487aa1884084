// The frame every numbered sign-up step draws itself in: back and progress,
// the scrolling body, and the footer that stays in view.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { textStyles } from '../../ui/blocks';
import { SafeArea } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { FormFooter } from '../FormScreen';
import { STEPS } from './signUpRules';
import { SettledPressable } from '../../ui/settle';

export type StepScreenProps = {
  /**
   * Counted from 1, while the bars count from 0: bar i is filled when i < step, so step 3 fills
   * bars 0, 1 and 2.
   */
  step: number;
  /**
   * Drawn inside the scrolling body before the title, so it scrolls away with it.
   */
  above?: ReactNode;
  title: string;
  /**
   * Wrapped in a Text, so what is given must be able to stand inside text; an empty string draws
   * no line.
   */
  subtitle?: ReactNode;
  children?: ReactNode;
  /**
   * Sits outside the ScrollView. Without one, an empty safe area takes its place, so the bottom
   * inset is handled in both cases.
   */
  footer?: ReactNode;
  /**
   * Replaces the default back entirely: the canGoBack check and the way home are then not used, so
   * the caller must lead somewhere itself.
   */
  onBack?: () => void;
};

export function StepScreen({ step, above, title, subtitle, children, footer, onBack }: StepScreenProps) {
  // Called even when `onBack` is given, because a hook must run on every render in the same order.
  const router = useRouter();
  // Step 1 can be the root stack's only screen (opened from the welcome
  // screen): with nothing to go back to, back leads home instead of doing nothing.
  const back = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/')));
  // One string serves as both the visible text and the accessibility label, so what is read aloud
  // cannot drift from what is shown.
  const progress = `Step ${step} of ${STEPS}`;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeArea edges={['top']} style={styles.top}>
        <SettledPressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={back} style={styles.back}>
          <Icon name="back" />
        </SettledPressable>
        <View accessible accessibilityLabel={progress} style={styles.progress}>
          <Text style={styles.progressText}>{progress}</Text>
          <View style={styles.bars}>
            {Array.from({ length: STEPS }, (_, i) => (
              <View key={i} testID={`step-bar-${i}`} style={[styles.bar, { backgroundColor: i < step ? Colors.navy : Colors.border }]} />
            ))}
          </View>
        </View>
      </SafeArea>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {above ?? null}
        <Text accessibilityRole="header" style={textStyles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
      {footer ? (
        <FormFooter safeBottom>
          {footer}
        </FormFooter>
      ) : (
        <SafeArea edges={['bottom']} />
      )}
    </KeyboardAvoidingView>
  );
}

/** The tile of an icon over a step's title. */
export function IconTile({ children }: { children: ReactNode }) {
  return <View style={styles.tile}>{children}</View>;
}

/**
 * The subtitle's negative margin takes back part of the body's gap, which keeps it closer to the
 * title than the other children are. The back button is 44 wide, and its hitSlop of 8 on each side
 * makes 60 touchable. Bars share the row's width through flex, so their number can follow STEPS
 * without a width to adjust.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, paddingHorizontal: Spacing.four, paddingTop: Spacing.two },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.pill },
  progress: { flex: 1, gap: 6 },
  progressText: { fontSize: 12, fontWeight: '700', color: Colors.textSecondary },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  body: { padding: Spacing.four, paddingTop: Spacing.three, gap: Spacing.four },
  subtitle: { fontSize: 15, lineHeight: 22, color: Colors.textSecondary, marginTop: -Spacing.two },
  tile: {
    width: 56,
    height: 56,
    borderRadius: Radius.large,
    backgroundColor: Colors.skyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
