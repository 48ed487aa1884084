/*
 * Draws two small pieces of shared interface: a sentence linking to the shop's legal pages, and a
 * bar that looks like a search field but only leads to the search screen. The legal addresses come
 * from the catalogue in the store and pass a check before a link is drawn, so a press hands the
 * browser only an address that passed.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useShop } from '../core/store';
import { Icon } from './Icon';
import { Text } from './Text';
import { CardShadow, Colors, Radius, Spacing } from './theme';
import { SettledPressable } from './settle';

export { Ticker } from './ticker';

/** Only web pages are opened: any other kind of address in the catalogue is ignored. */
export function isWebAddress(address: string | null | undefined): address is string {
  // Missing and empty addresses stop here, which also lets `trim` be called below.
  if (!address) return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

// The in-app browser is fetched on the first press: few visits open a page.
function openPage(address: string) {
  // The one catch covers both a failed load of the module and a page that does not open; in either
  // case the press does nothing visible.
  import('expo-web-browser')
    .then((browser) => browser.openBrowserAsync(address))
    .catch(() => {});
}

export type LegalLinksProps = { prefix?: string; center?: boolean };

export function LegalLinks({ prefix, center }: LegalLinksProps) {
  const { catalog } = useShop();
  const terms = catalog?.legal?.termsUrl;
  const privacy = catalog?.legal?.privacyUrl;
  const termsUrl = isWebAddress(terms) ? terms.trim() : null;
  const privacyUrl = isWebAddress(privacy) ? privacy.trim() : null;
  // With one usable address the sentence still stands; with none, the prefix would lead to
  // nothing, so it goes too.
  if (!termsUrl && !privacyUrl) return null;
  return (
    <Text style={[styles.legal, center && styles.center]}>
      {prefix ?? null}
      {termsUrl ? (
        <Text accessibilityRole="link" onPress={() => openPage(termsUrl)} style={styles.legalLink}>
          Terms of use
        </Text>
      ) : null}
      {termsUrl && privacyUrl ? ' and ' : null}
      {privacyUrl ? (
        <Text accessibilityRole="link" onPress={() => openPage(privacyUrl)} style={styles.legalLink}>
          Privacy policy
        </Text>
      ) : null}
      {prefix ? '.' : null}
    </Text>
  );
}

export type SearchBarProps = { placeholder: string; compact?: boolean };

/**
 * The placeholder is plain text, not an input: typing happens on the screen that the press opens.
 * `compact` swaps the raised look, 50 high with a shadow, for a flat one 44 high.
 */
export function SearchBar({ placeholder, compact = false }: SearchBarProps) {
  const router = useRouter();
  return (
    <SettledPressable
      accessibilityRole="search"
      accessibilityLabel="Search products"
      onPress={() => router.push('/search')}
      style={({ pressed }) => [
        styles.search,
        compact ? styles.searchCompact : styles.searchRaised,
        pressed && styles.searchPressed,
      ]}
    >
      <Icon name="search" size={19} color={Colors.textSecondary} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.searchText}>
        {placeholder}
      </Text>
    </SettledPressable>
  );
}

const styles = StyleSheet.create({
  legal: { fontSize: 12, lineHeight: 18, color: Colors.textSecondary },
  center: { textAlign: 'center' },
  legalLink: { fontWeight: '700', color: Colors.accent, textDecorationLine: 'underline' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    backgroundColor: Colors.surface,
    paddingHorizontal: 14,
  },
  searchRaised: { minHeight: 50, borderRadius: Radius.large, ...CardShadow },
  searchCompact: { minHeight: 44, borderRadius: Radius.button },
  searchPressed: { opacity: 0.8 },
  searchText: { flex: 1, fontSize: 14, color: Colors.textSecondary },
});
