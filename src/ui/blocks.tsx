/*
 * Small display blocks and shared text styles. The blocks keep no state: what they draw follows
 * from their props, the theme and the styles at the end. Their words go through the app's `Text`,
 * which turns each `fontWeight` into a loaded face, and the one pressable part is a
 * `SettledPressable`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { CardShadow, Colors, Radius, Spacing } from './theme';
import { SettledPressable } from './settle';

/**
 * The weights rely on the app's `Text`: there the 800 of `title` selects the extra bold face and
 * is then reset to normal. On a plain platform text the weight would reach the platform as it is.
 */
export const textStyles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3, color: Colors.text },
  section: { fontSize: 18, fontWeight: '800', color: Colors.text },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.text },
  body: { fontSize: 14, lineHeight: 21, color: Colors.text },
  secondary: { fontSize: 12, color: Colors.textSecondary },
  price: { fontSize: 16, fontWeight: '800', color: Colors.text },
  link: { fontSize: 14, fontWeight: '700', color: Colors.accent },
});

export type NoticeTone = 'info' | 'warning' | 'danger' | 'success';

/**
 * The `Record` type makes the compiler demand a colour pair for each tone added to `NoticeTone`.
 */
const tones: Record<NoticeTone, { background: string; text: string }> = {
  info: { background: Colors.tint, text: Colors.tintText },
  warning: { background: Colors.warningLight, text: Colors.warning },
  danger: { background: Colors.dangerLight, text: Colors.danger },
  success: { background: Colors.successLight, text: Colors.successDark },
};

export type NoticeProps = {
  // The shop notice passes the tone the service sent; an unknown one is shown as "info".
  tone: NoticeTone | (string & {});
  children?: ReactNode;
};

export function Notice({ tone, children }: NoticeProps) {
  // The cast only satisfies the compiler. A tone such as "promo" finds no entry, and the undefined
  // result falls back to the info colours.
  const colors = tones[tone as NoticeTone] ?? tones.info;
  return (
    <View style={[styles.notice, { backgroundColor: colors.background }]}>
      <Text style={[styles.noticeText, { color: colors.text }]}>{children}</Text>
    </View>
  );
}

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The caller's style comes last, so it can override the card's own padding, radius or background.
 */
export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export type SectionHeaderProps = { title: string; onSeeAll?: () => void };

/**
 * The link is drawn only when `onSeeAll` is given. The title may shrink, so a long one wraps
 * beside the link instead of pushing it out of the row.
 */
export function SectionHeader({ title, onSeeAll }: SectionHeaderProps) {
  return (
    <View style={styles.sectionRow}>
      <Text accessibilityRole="header" style={[textStyles.section, styles.sectionTitle]}>
        {title}
      </Text>
      {onSeeAll ? (
        <SettledPressable accessibilityRole="link" onPress={onSeeAll} hitSlop={8}>
          <Text style={styles.seeAll}>See all</Text>
        </SettledPressable>
      ) : null}
    </View>
  );
}

export type PillProps = { label: string; background: string; color: string };

/**
 * Font scaling is capped at 1.3, so the 11 point label grows to 14.3 at most. The caller picks
 * both colours and must keep them readable together.
 */
export function Pill({ label, background, color }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text maxFontSizeMultiplier={1.3} style={[styles.pillLabel, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderRadius: Radius.large,
    paddingHorizontal: 14,
    paddingVertical: Spacing.three,
  },
  noticeText: { fontSize: 13, lineHeight: 19, fontWeight: '600' },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.four,
    ...CardShadow,
  },
  sectionRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  sectionTitle: { flexShrink: 1 },
  seeAll: { fontSize: 14, fontWeight: '700', color: Colors.accent },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: Radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  pillLabel: { fontSize: 11, fontWeight: '800', textAlign: 'center' },
});
