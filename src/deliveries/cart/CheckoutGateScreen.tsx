/*
 * Shows the cart's item count and total in a bottom sheet and offers the ways on to an account or
 * back to the cart. The cart comes from the shop store and is only read here; `gateSummary` turns
 * it into the summary line. The account buttons replace this route and pass `next: 'checkout'`
 * along, while closing goes back one step. The Google button does neither: it calls `comingSoon`,
 * and the sheet stays open.
 */
import { useRouter } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';

import { useShop } from '../../core/store';
import { textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { SafeArea } from '../../ui/frame';
import { SettledPressable } from '../../ui/settle';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { gateSummary } from './cartRules';
import { comingSoon } from '../../ui/comingSoon';

/**
 * Used for both the visible header and the dialog's web label, so what is seen and what is
 * announced can't drift apart.
 */
const TITLE = 'Sign in to place your order';

// The browser reads a modal sheet from its dialog role and aria-modal; the
// phone's screen readers from `accessibilityViewIsModal`.
const modalOnWeb = Platform.OS === 'web' ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': TITLE } as object) : null;

/** The sheet over the cart that sends a guest to sign-up or sign-in on the way to checkout. */
export function CheckoutGateScreen() {
  const router = useRouter();
  const { cart } = useShop();
  // Shared by the backdrop and "Not now, keep shopping", so both leave the same way. It relies on
  // the screen before the gate being the cart. The account buttons use `replace` instead of
  // `push`, which takes the gate out of the history: going back from sign-up doesn't land on it
  // again.
  const close = () => router.back();

  // The backdrop comes before the sheet so that the sheet is drawn over it and takes the presses
  // on its own area; a press anywhere else reaches the backdrop and closes the gate.
  return (
    <View style={styles.screen}>
      {/* The sheet opens under the finger that pressed "Checkout": its ways out are settled too. */}
      <SettledPressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.backdrop} />
      <SafeArea
        edges={['bottom']}
        style={styles.sheet}
        accessibilityViewIsModal
        {...modalOnWeb}
      >
        <View style={styles.handle} />
        <View style={styles.summary}>
          <Icon name="cart" size={22} />
          <View style={styles.summaryText}>
            <Text style={textStyles.heading}>Your cart is saved</Text>
            <Text style={textStyles.secondary}>{gateSummary(cart)}</Text>
          </View>
        </View>
        <Text accessibilityRole="header" style={textStyles.title}>
          {TITLE}
        </Text>
        <Text style={textStyles.body}>
          We need an account for your delivery address and order updates. Your cart comes with you.
        </Text>
        <View style={styles.buttons}>
          <Button
            title="Create an account"
            onPress={() => router.replace({ pathname: '/sign-up', params: { next: 'checkout' } })}
          />
          <Button
            title="I already have an account"
            variant="secondary"
            onPress={() => router.replace({ pathname: '/sign-in', params: { next: 'checkout' } })}
          />
          <Button title="Continue with Google" variant="secondary" onPress={() => comingSoon('google')} />
        </View>
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel="Not now, keep shopping"
          hitSlop={8}
          onPress={close}
          style={styles.notNow}
        >
          <Text style={styles.notNowText}>Not now, keep shopping</Text>
        </SettledPressable>
      </SafeArea>
    </View>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge, and the backdrop is positioned absolutely so it
 * takes no room in that layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(20,26,82,0.45)' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Spacing.five,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.four,
    gap: Spacing.three,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.borderStrong,
    marginBottom: Spacing.two,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.large,
    backgroundColor: Colors.tint,
  },
  summaryText: { flex: 1, gap: 2 },
  buttons: { gap: Spacing.three, marginTop: Spacing.two },
  notNow: { alignSelf: 'center', paddingVertical: Spacing.two },
  notNowText: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
});
