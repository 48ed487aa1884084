/*
 * Runs the version, button and prompt rules through tables in which a row holds a label, the
 * inputs and the expected answer. The rules take what they decide on as arguments, so no mock or
 * rendered component is needed. For the button and the prompt, a base object is spread first and
 * the row's fields override it, so a row lists just what differs. Rows that set several fields at
 * once pin which rule wins.
 */
import { compareVersions, newerApp, updateButton, updatePrompt, versionLine, type UpdatePromptInput } from './updateRules';

describe('compareVersions', () => {
  // Parts are compared as numbers from the left and a missing part counts as 0, so '1.10' beats
  // '1.9' by 10 - 9 = 1 and '1.0' equals '1'. parseInt drops what follows the digits, which makes
  // '5beta' 5, and a part without a leading number, such as 'x' or the empty string, becomes 0.
  test.each<[string, string, '<' | '=' | '>']>([
    ['1.10', '1.9', '>'],
    ['1.9', '1.10', '<'],
    ['1.0', '1', '='],
    ['2.x', '2.0', '='],
    ['2.0.0', '2', '='],
    ['1.2.3', '1.2.4', '<'],
    ['10', '9.9.9', '>'],
    [' 3', '3', '='],
    ['1.5beta', '1.5', '='],
    ['-1', '0', '<'],
    ['', '0', '='],
  ])('%s vs %s', (a, b, expected) => {
    const c = compareVersions(a, b);
    // Only the sign matters: the function returns the raw difference of the first unequal parts.
    expect(c < 0 ? '<' : c > 0 ? '>' : '=').toBe(expected);
  });
});

describe('newerApp', () => {
  // No slash at the end, because the fallback address is this text plus '/app/android.apk'.
  const BASE = 'https://shop.example.ph';
  // The native version alone decides; the display version is passed through. '1.1.9' against a
  // running '1.2' stops at the second part, 1 - 2 = -1, and gives null. A malformed manifest also
  // gives null, while an unusable address still yields a release, with the fallback in its place.
  test.each<[string, string | null | undefined, unknown, unknown]>([
    ['a higher native version with an https address', '1.0.0', { nativeVersion: '1.1.0', version: '2.3', url: 'https://cdn.example.ph/a.apk' }, { version: '2.3', nativeVersion: '1.1.0', url: 'https://cdn.example.ph/a.apk' }],
    ['no version: the native version stands in', '1.0.0', { nativeVersion: '1.1.0', url: 'https://cdn.example.ph/a.apk' }, { version: '1.1.0', nativeVersion: '1.1.0', url: 'https://cdn.example.ph/a.apk' }],
    ['a plain http address falls back to the service', '1.0.0', { nativeVersion: '1.1.0', url: 'http://cdn.example.ph/a.apk' }, { version: '1.1.0', nativeVersion: '1.1.0', url: 'https://shop.example.ph/app/android.apk' }],
    ['no address falls back to the service', '1', { nativeVersion: '2' }, { version: '2', nativeVersion: '2', url: 'https://shop.example.ph/app/android.apk' }],
    ['an address that is not text falls back', '1', { nativeVersion: '2', url: 7 }, { version: '2', nativeVersion: '2', url: 'https://shop.example.ph/app/android.apk' }],
    ['the same version', '1.1.0', { nativeVersion: '1.1.0' }, null],
    ['the same but for trailing zeros', '1.1', { nativeVersion: '1.1.0.0' }, null],
    ['an older version', '1.2', { nativeVersion: '1.1.9' }, null],
    ['no runtime version', null, { nativeVersion: '9' }, null],
    ['an empty runtime version', '', { nativeVersion: '9' }, null],
    ['a native version that is not text', '1', { nativeVersion: 2 }, null],
    ['a manifest that is a list', '1', [{ nativeVersion: '2' }], null],
    ['no manifest', '1', null, null],
    ['a manifest that is text', '1', '{"nativeVersion":"2"}', null],
  ])('%s', (_name, runtime, manifest, expected) => {
    expect(newerApp(runtime, manifest, BASE)).toEqual(expected);
  });
});

describe('updateButton', () => {
  const idle = { isChecking: false, isDownloading: false, isUpdateAvailable: false, isUpdatePending: false };
  // The first matching state wins, in the order pending, downloading, checking, available; the
  // last check's outcome gives a note only when none of these holds.
  test.each<[string, object, object]>([
    ['pending outranks everything', { isUpdatePending: true, isDownloading: true, isChecking: true, isUpdateAvailable: true, lastCheck: 'failed' }, { title: 'Restart to update', action: 'restart', busy: false, note: 'A new version is ready. The app restarts to use it.' }],
    ['downloading', { isDownloading: true, isChecking: true }, { title: 'Downloading the update…', action: null, busy: true, note: null }],
    ['checking', { isChecking: true, lastCheck: 'latest' }, { title: 'Checking for updates…', action: null, busy: true, note: null }],
    ['available', { isUpdateAvailable: true, lastCheck: 'failed' }, { title: 'Download the update', action: 'download', busy: false, note: 'A new version is available.' }],
    ['nothing known', {}, { title: 'Check for updates', action: 'check', busy: false, note: null }],
    ['the last check found nothing', { lastCheck: 'latest' }, { title: 'Check for updates', action: 'check', busy: false, note: 'You have the latest version.' }],
    ['the last check failed', { lastCheck: 'failed' }, { title: 'Check for updates', action: 'check', busy: false, note: "Couldn't check for updates. Check your connection and try again." }],
  ])('%s', (_name, input, expected) => {
    expect(updateButton({ ...idle, ...input })).toEqual(expected);
  });
});

describe('versionLine', () => {
  // Dates are formatted in Manila time, UTC+8, whatever zone the tests run in: 20:30 UTC on 31
  // December is 04:30 on 1 January there.
  test.each<[string, string | null, Date | null, boolean, string]>([
    ['an over-the-air bundle gets its Manila date', '1.4.0', new Date('2026-12-17T03:00:00Z'), false, 'Version 1.4.0 · updated 17 Dec 2026'],
    ['late evening in London is the next morning in Manila', '1.4.0', new Date('2026-12-31T20:30:00Z'), false, 'Version 1.4.0 · updated 1 Jan 2027'],
    ['the embedded bundle has no date', '1.4.0', new Date('2026-12-17T03:00:00Z'), true, 'Version 1.4.0'],
    ['an unknown creation time has no date', '1.4.0', null, false, 'Version 1.4.0'],
    ['no version', null, null, true, 'Version unknown'],
  ])('%s', (_name, version, createdAt, isEmbedded, expected) => {
    expect(versionLine(version, { createdAt, isEmbedded })).toBe(expected);
  });
});

describe('updatePrompt', () => {
  // Unchanged, this input yields 'ask', so a row that expects null shows that its own change
  // silenced the prompt.
  const due: UpdatePromptInput = { pending: true, updateId: 'u1', required: false, pathname: '/', postponedId: null, newAppOffered: false };
  // Blocked routes are checked before the required mark, and that before the postponed id. A route
  // matches itself or a path going on with a slash, so '/cartography' is not '/cart'. In the last
  // row both ids are null: equal ids count as postponed only when there is an id.
  test.each<[string, Partial<UpdatePromptInput>, 'ask' | 'require' | null]>([
    ['a pending update on home', {}, 'ask'],
    ['nothing pending', { pending: false }, null],
    ['a newer installer on offer holds even a required one back', { required: true, newAppOffered: true }, null],
    ['on the cart', { pathname: '/cart' }, null],
    ['on the checkout gate', { pathname: '/checkout-gate' }, null],
    ['on a sign-up step', { pathname: '/sign-up/verify' }, null],
    ['on the delivery address editor', { pathname: '/delivery-address/edit' }, null],
    ['a path that only starts with the same letters', { pathname: '/cartography' }, 'ask'],
    ['a required update', { required: true }, 'require'],
    ['a required update put off before', { required: true, postponedId: 'u1' }, 'require'],
    ['a required update on checkout', { required: true, pathname: '/checkout' }, null],
    ['put off with "Later"', { postponedId: 'u1' }, null],
    ['another update than the one put off', { postponedId: 'u0' }, 'ask'],
    ['an update without identity', { updateId: null, postponedId: null }, 'ask'],
  ])('%s', (_name, input, expected) => {
    expect(updatePrompt({ ...due, ...input })).toBe(expected);
  });
});
