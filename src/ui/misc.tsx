import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useShop } from '../core/store';
import { Icon } from './Icon';
import { useReduceMotion } from './motion';
import { Text } from './Text';
import { CardShadow, Colors, Radius, Spacing } from './theme';
import { SettledPressable } from './settle';

/** Only web pages are opened: any other kind of address in the catalogue is ignored. */
export function isWebAddress(address: string | null | undefined): address is string {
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

const MS_PER_UNIT = 25;

export function Ticker({ messages }: { messages: string[] }) {
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0 || reduceMotion) return;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: width * MS_PER_UNIT,
        easing: Easing.linear,
        useNativeDriver: true,
        // A looping interaction never ends: lists (the notification centre
        // above home, for one) would wait on it to draw their further rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, reduceMotion, offset]);

  const onRowLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };

  const row = (measure: boolean) => (
    <View style={styles.tickerRow} onLayout={measure ? onRowLayout : undefined}>
      {messages.map((message, i) => (
        <Text key={i} numberOfLines={1} style={styles.tickerText}>
          {`${message}  ✦  `}
        </Text>
      ))}
    </View>
  );

  return (
    <View accessible accessibilityLabel={messages.join('. ')} style={styles.ticker}>
      <Animated.View
        importantForAccessibility="no-hide-descendants"
        style={[styles.track, { transform: [{ translateX: offset }] }]}
      >
        {row(true)}
        {row(false)}
      </Animated.View>
    </View>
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
  ticker: { overflow: 'hidden' },
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
  tickerRow: { flexDirection: 'row', flexShrink: 0 },
  tickerText: { flexShrink: 0, fontSize: 13, fontWeight: '700', color: Colors.text },
});
