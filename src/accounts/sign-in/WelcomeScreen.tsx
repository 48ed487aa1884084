/*
 * Shows a first-time visitor the brand, a sentence of selling points and the ways on: e-mail
 * sign-up, sign-in, or browsing as a guest. The sentence is derived from the shop's catalogue and
 * rewritten when that arrives, so the screen needn't wait for it. The three routes replace this
 * screen, and its unmounting is what marks the welcome as seen in the store. The Google button
 * only calls `comingSoon` and leaves the screen in place.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShop, useShopStore } from '../../core/store';
// The module itself, not the deliveries index: this screen comes with the first
// page, and the index would bring the order and address screens' parts along.
import { comingSoon } from '../../ui/comingSoon';
import { textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { SafeArea } from '../../ui/frame';
import { LegalLinks } from '../../ui/misc';
import { Picture } from '../../ui/Picture';
import { decorative } from '../../ui/pictures';
import { Text } from '../../ui/Text';
import { Colors, Fonts, Radius, Spacing } from '../../ui/theme';
import { sellingPoints } from './welcomeRules';
import { SettledPressable } from '../../ui/settle';

/**
 * Both images are required by literal paths because Metro has to find them while bundling.
 */
const logo = require('../../../assets/images/logo.png');
const water = require('../../../assets/products/purified.png');

/** The first-run landing: sign up, sign in or browse as a guest. */
export function WelcomeScreen() {
  const router = useRouter();
  // The effect below depends on this object, so its cleanup would also run if another store came
  // back on a later render, and the flag would be set with the screen still open.
  const store = useShopStore();
  const { catalog } = useShop();
  // The catalogue is null until it has loaded, and `sellingPoints` accepts that, giving the short
  // "Order in a few taps." Memoizing on `catalog` spares the work when other shop state changes.
  const sentence = useMemo(() => sellingPoints(catalog), [catalog]);

  // Leaving the welcome screen, in whatever way, means it has been seen: the
  // home screen sends a first-run visitor here until the flag is set.
  useEffect(() => () => store.markWelcomeSeen(), [store]);

  // The hero is a single accessible image with one label, so a screen reader speaks the slogan as
  // one phrase instead of three capitalised fragments. Hiding the headline takes two props,
  // `importantForAccessibility` for Android and `accessibilityElementsHidden` for iOS. The
  // headline comes after the picture so that it is painted over it. The buttons use `replace`, not
  // `push`: a pushed route would leave this screen mounted beneath, and the cleanup that sets the
  // flag would not run.
  return (
    <View style={styles.screen}>
      <SafeArea edges={['top']} style={styles.top}>
        <Picture source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Quillmere" />
        <View accessible accessibilityRole="image" accessibilityLabel="Water for the Filipino" style={styles.hero}>
          <Picture source={water} contentFit="contain" style={styles.picture} {...decorative} />
          <View style={styles.headline} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            {['WATER', 'FOR THE', 'FILIPINO'].map((line) => (
              <Text key={line} style={styles.headlineText} aria-hidden>
                {line}
              </Text>
            ))}
          </View>
        </View>
      </SafeArea>
      <SafeArea edges={['bottom']} style={styles.sheet}>
        <Text accessibilityRole="header" style={textStyles.title}>
          Fresh water, delivered on your schedule.
        </Text>
        <Text style={styles.sentence}>{sentence}</Text>
        <View style={styles.grow} />
        <Button title="Sign up with email" onPress={() => router.replace('/sign-up')} />
        <Button title="Continue with Google" variant="secondary" onPress={() => comingSoon('google')} />
        <View style={styles.row}>
          <SettledPressable accessibilityRole="button" hitSlop={6} onPress={() => router.replace('/')} style={styles.rowButton}>
            <Text style={styles.rowText}>Browse as guest</Text>
          </SettledPressable>
          <Text style={styles.dot} aria-hidden>
            ·
          </Text>
          <SettledPressable accessibilityRole="button" hitSlop={6} onPress={() => router.replace('/sign-in')} style={styles.rowButton}>
            <Text style={styles.rowText}>Sign in</Text>
          </SettledPressable>
        </View>
        <LegalLinks center />
      </SafeArea>
    </View>
  );
}

/**
 * `picture` is positioned absolutely, so it takes no room in the hero and the headline is centred
 * vertically as if alone. `sheet` fills the height left under the hero, and `grow` soaks up the
 * spare space inside it, pushing the buttons to the bottom while keeping a minimum gap on short
 * screens. `rowButton` sets a minimum height of 44 because its text alone would make a small
 * target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.band },
  top: { alignItems: 'center', paddingHorizontal: Spacing.four, paddingBottom: Spacing.four, gap: Spacing.three },
  logo: { width: 56, height: 56, marginTop: Spacing.three },
  hero: { width: '100%', height: 260, justifyContent: 'center' },
  picture: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '55%' },
  headline: { paddingLeft: Spacing.two },
  headlineText: {
    fontFamily: Fonts.display,
    fontSize: 46,
    lineHeight: 50,
    color: Colors.surface,
    textShadowColor: 'rgba(20, 26, 82, 0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  sheet: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.card + 8,
    borderTopRightRadius: Radius.card + 8,
    paddingHorizontal: Spacing.five,
    paddingTop: Spacing.five,
    paddingBottom: Spacing.four,
    gap: Spacing.three,
  },
  sentence: { fontSize: 15, lineHeight: 22, color: Colors.textSecondary },
  grow: { flex: 1, minHeight: Spacing.three },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Spacing.three },
  rowButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: 15, fontWeight: '700', color: Colors.navy },
  dot: { fontSize: 15, color: Colors.textMuted },
});
