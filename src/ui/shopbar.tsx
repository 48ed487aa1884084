import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useShop } from '../core/store';
import { Avatar } from './Avatar';
import { Notice } from './blocks';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { decorative } from './pictures';
import { Text } from './Text';
import { Colors, Spacing } from './theme';
import { HeaderBand, IconButton } from './topbar';
import { SettledPressable } from './settle';

const logo = require('../../assets/images/logo.png');

export function cartLabel(count: number): string {
  return count === 1 ? 'Cart, 1 item' : `Cart, ${count} items`;
}

export function CartButton({ shadow }: { shadow?: boolean }) {
  const router = useRouter();
  const { cart } = useShop();
  const count = cart.lines.reduce((sum, line) => sum + line.quantity, 0);
  return (
    <IconButton
      icon="cart"
      label={cartLabel(count)}
      badge={count}
      shadow={shadow}
      onPress={() => router.push('/cart')}
    />
  );
}

export function ProfileButton() {
  const router = useRouter();
  const { session } = useShop();
  const open = () => router.navigate('/account');
  if (!session) return <IconButton icon="user" label="Account" onPress={open} />;
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel="Your account"
      hitSlop={4}
      onPress={open}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Avatar size={38} />
    </SettledPressable>
  );
}

export type TopBarProps = { title: string; profile?: boolean };

export function TopBar({ title, profile = true }: TopBarProps) {
  return (
    <HeaderBand>
      <View style={styles.topRow}>
        <View style={styles.brand}>
          <Picture source={logo} contentFit="contain" style={styles.logo} {...decorative} />
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.actions}>
          <CartButton />
          {profile ? <ProfileButton /> : null}
        </View>
      </View>
    </HeaderBand>
  );
}

export const OFFLINE_TEXT = 'No connection. Your changes are saved and will sync.';
export const STORAGE_FULL_TEXT = 'Your phone’s storage is full, so cart changes aren’t saved on this phone.';
export const STORAGE_FULL_UNSENT_TEXT =
  'Your phone’s storage is full, so cart changes aren’t saved on this phone, and some haven’t reached the shop yet.';

/**
 * The one line that says the cart's changes are not where they should be:
 * waiting for a connection (they are kept on the phone and go out by
 * themselves), or, while the phone's storage has no room, held in memory only
 * (nothing then is "saved", and on the build whose service lives on the phone
 * the service could not keep them either). Never both: one of the two would
 * not be true.
 */
export function OfflineStrip() {
  const { unsynced, syncing, storageFull } = useShop();
  if (!storageFull && (!unsynced || syncing)) return null;
  const text = !storageFull ? OFFLINE_TEXT : unsynced ? STORAGE_FULL_UNSENT_TEXT : STORAGE_FULL_TEXT;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.strip}>
      <Icon name={storageFull ? 'info' : 'offline'} size={16} color={Colors.orangeText} />
      <Text style={styles.stripText}>{text}</Text>
    </View>
  );
}

/**
 * The storage line for screens without the strip (the product screen): the
 * changes are kept in memory and still reach the shop, but would not outlive
 * the app.
 */
export function StorageFullNotice() {
  const { storageFull, unsynced } = useShop();
  if (!storageFull) return null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Notice tone="warning">{unsynced ? STORAGE_FULL_UNSENT_TEXT : STORAGE_FULL_TEXT}</Notice>
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexShrink: 1 },
  logo: { width: 34, height: 34 },
  title: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3, color: Colors.text, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    alignSelf: 'stretch',
    backgroundColor: Colors.orangeLight,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
  },
  stripText: { flex: 1, fontSize: 12, fontWeight: '700', color: Colors.orangeText },
});
