/*
 * Draws the customer's round picture: the photo when there is both a photo address and a session,
 * otherwise initials on a coloured disc. Avatar takes both from useShop and lets photoRequest
 * decide whether the access token goes along, which depends on the origins found by httpsOrigin.
 * The fallback passes the names from avatarNames to initialsOf and also speaks them as its label.
 */
import { StyleSheet, View } from 'react-native';

import { shopBaseUrl } from '../core/config';
import { useShop } from '../core/store';
import { Picture } from './Picture';
import { Text } from './Text';
import { Colors } from './theme';

type PhotoRequest = { uri: string; headers?: Record<string, string> };

function httpsOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * How the profile photo is requested. The access token is attached only when
 * the photo lives on the shop service's own origin over https: a photo
 * address pointing anywhere else, or an inline data: picture, is loaded
 * without it, so the token never leaves for another host.
 */
export function photoRequest(
  photoUrl: string,
  accessToken: string,
  serviceBaseUrl: string | null = shopBaseUrl,
): PhotoRequest {
  // Inline pictures leave here without being parsed as an address.
  if (!/^https:/i.test(photoUrl) || !serviceBaseUrl) return { uri: photoUrl };
  const serviceOrigin = httpsOrigin(serviceBaseUrl);
  const photoOrigin = httpsOrigin(photoUrl);
  // The null check is needed beside the comparison: two addresses that both fail to give an origin
  // would otherwise count as equal and the token would be attached.
  if (serviceOrigin === null || photoOrigin !== serviceOrigin) return { uri: photoUrl };
  return { uri: photoUrl, headers: { Authorization: `Bearer ${accessToken}` } };
}

/**
 * An empty name counts as missing. The session's name fills in for the first name only and is not
 * split, so "Ana Reyes" from a session alone gives the single initial A.
 */
export function avatarNames(
  profile: { firstName?: string; lastName?: string } | null | undefined,
  sessionName: string | null | undefined,
): { first: string; last: string } {
  const first = profile?.firstName ? profile.firstName : sessionName ? sessionName : '';
  const last = profile?.lastName ? profile.lastName : '';
  return { first, last };
}

/**
 * Array.from splits by code point, so a first character stored as two units, such as an emoji, is
 * not cut in half. An empty name adds nothing.
 */
export function initialsOf(first: string, last: string): string {
  const initials = (Array.from(first)[0] ?? '') + (Array.from(last)[0] ?? '');
  return initials ? initials.toUpperCase() : '?';
}

export function Avatar({ size = 64 }: { size?: number }) {
  const { session, profile } = useShop();
  const disc = { width: size, height: size, borderRadius: size / 2 };
  const photoUrl = profile?.photoUrl;

  if (photoUrl && session) {
    return (
      <View style={[styles.disc, disc]}>
        <Picture
          source={photoRequest(photoUrl, session.accessToken)}
          cachePolicy="memory-disk"
          transition={150}
          contentFit="cover"
          style={disc}
          accessible
          accessibilityLabel="Your profile photo"
        />
      </View>
    );
  }

  const { first, last } = avatarNames(profile, session?.customer?.name);
  // trim removes the space left by a missing name; with both missing the text is empty and the
  // label falls back.
  const spoken = `${first} ${last}`.trim();
  return (
    <View
      accessible
      accessibilityLabel={spoken || 'No profile photo'}
      style={[styles.disc, disc]}
    >
      <Text allowFontScaling={false} style={[styles.initials, { fontSize: size * 0.36 }]}>
        {initialsOf(first, last)}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow clips the content to the rounded edge.
 */
const styles = StyleSheet.create({
  disc: {
    backgroundColor: Colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontWeight: '800', color: Colors.tintText },
});
