// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time only
// when each one is written out literally, so read them here and nowhere else,
// but for the simulated service's own setting, its verification code: that
// one is read by the simulated service (src/simulator/constants.ts), so that
// a build without the simulated service holds none of it.

/** A setting's value: null when the build leaves it unset or blank. */
export function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/**
 * Base URL of the real shop service: an "https://" address without a trailing
 * slash, or null when the build leaves it unset.
 */
export const shopBaseUrl: string | null = setting(process.env.EXPO_PUBLIC_SHOP_BASE_URL);

/**
 * The prefix of every stored key for the service at `baseUrl`, so services at
 * different addresses never share data on one phone: the leading "http://" or
 * "https://" is dropped and every character other than an ASCII letter, digit,
 * ".", "_" or "-" becomes "_".
 */
export function storagePrefixFor(baseUrl: string): string {
  const rest = baseUrl.replace(/^https?:\/\//, '').replace(/[^A-Za-z0-9._-]/gu, '_');
  return `api_${rest}.`;
}
