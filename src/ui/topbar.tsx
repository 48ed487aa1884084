/*
 * Supplies the parts that screen headers are built from: a coloured band that clears the status
 * bar, square icon buttons with a badge or dot, a back button and a strip of colour behind the
 * status bar. The parts hold no state: they draw from their props, the safe-area insets and the
 * router. `BackButton` is an `IconButton` with its own press action, so both share one look and
 * touch area.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { Colors, Radius, Spacing } from './theme';
import { SettledPressable } from './settle';

export type HeaderBandProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function HeaderBand({ children, style }: HeaderBandProps) {
  // The inset pads the outer view and the caller's `style` goes to the inner one, so a caller can
  // change the padding without sliding content under the status bar. With a top inset of 47,
  // content starts at 47 + 8 = 55 by default.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={[styles.bandInner, style]}>{children}</View>
    </View>
  );
}

/** "" for no badge, the number up to 99, then "99+". */
export function badgeText(badge: number | null | undefined): string {
  // Zero, null and undefined all end here, and the empty string makes `IconButton` fall through to
  // the dot.
  if (!badge) return '';
  return badge > 99 ? '99+' : String(badge);
}

export type IconButtonProps = {
  icon: IconName;
  /**
   * This is the button's whole name for screen readers. The badge number is not added to it, so a
   * caller that wants the count read out must include it, as in "Cart, 4 items".
   */
  label: string;
  onPress?: () => void;
  badge?: number | null;
  /**
   * Drawn only when there is no badge text: `badge={3} dot` shows 3, `badge={0} dot` shows the
   * dot.
   */
  dot?: boolean;
  shadow?: boolean;
  muted?: boolean;
};

export function IconButton({ icon, label, onPress, badge, dot, shadow, muted }: IconButtonProps) {
  const text = badgeText(badge);
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: muted ? Colors.muted : Colors.surface },
        shadow && styles.shadow,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={21} />
      {text ? (
        <View style={styles.badge} testID="icon-button-badge">
          <Text maxFontSizeMultiplier={1.3} style={styles.badgeText}>
            {text}
          </Text>
        </View>
      ) : dot ? (
        <View style={styles.dot} testID="icon-button-dot" />
      ) : null}
    </SettledPressable>
  );
}

export function BackButton({ shadow, muted }: { shadow?: boolean; muted?: boolean }) {
  const router = useRouter();
  return (
    <IconButton
      icon="back"
      label="Back"
      shadow={shadow}
      muted={muted}
      onPress={() => {
        // A screen opened directly has nothing behind it. Replacing it with home, instead of
        // pushing home, keeps it from being what a later Back returns to.
        if (router.canGoBack()) router.back();
        else router.replace('/');
      }}
    />
  );
}

export function StatusBarScrim() {
  const insets = useSafeAreaInsets();
  // Lies over the content as an absolute layer, so touches must pass through it. With no top inset
  // its height is 0 and nothing is drawn.
  return <View pointerEvents="none" style={[styles.scrim, { height: insets.top }]} />;
}

/**
 * The square is 44 wide, and the button's `hitSlop` of 4 on each side widens its touch area to 52.
 * The badge has a minimum width instead of a fixed one: a single digit sits in a 20 by 20 circle,
 * and "99+" can stretch it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.band },
  bandInner: {
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.two,
    paddingBottom: Spacing.three,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: Radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    shadowColor: Colors.navy,
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: Colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.surface, fontSize: 11, fontWeight: '700' },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: Colors.rating,
  },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.band },
});
