/** @jest-environment node */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The routes folder is a sibling of the folder this test lives in.
 */
const root = path.join(__dirname, '..', 'routes');

/**
 * Walks the folders recursively. Paths are taken relative to the top folder and not to `dir`, so a
 * nested file keeps its whole route path.
 */
function keys(dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return keys(full);
    return [path.relative(root, full)];
  });
}

// Plain character order, as the router lists them.
const sorted = (list: string[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('route table', () => {
  const files = keys();
  // A browser variant serves the same route as the native file beside it, so it is left out here
  // and checked by the second test.
  const routes = files.filter((f) => !f.endsWith('.web.tsx')).map((f) => f.replace(/\.tsx$/, ''));

  it('has the 44 route files of the app, and nothing else under the routes folder', () => {
    expect(files.every((f) => f.endsWith('.tsx'))).toBe(true);
    // Only the list found on disk is sorted, so a new route has to be entered at its place in
    // character order: "(" comes before "+", then "_", then the small letters, and "checkout"
    // comes before "checkout-gate".
    expect(sorted(routes)).toEqual([
      '(tabs)/(account)/_layout',
      '(tabs)/(account)/account',
      '(tabs)/(account)/addresses/edit',
      '(tabs)/(account)/addresses/index',
      '(tabs)/(account)/change-password',
      '(tabs)/(account)/delete-account',
      '(tabs)/(account)/profile',
      '(tabs)/(account)/rewards',
      '(tabs)/(account)/support',
      '(tabs)/(home)/_layout',
      '(tabs)/(home)/index',
      '(tabs)/(home)/notifications',
      '(tabs)/(orders)/_layout',
      '(tabs)/(orders)/order/[id]',
      '(tabs)/(orders)/orders',
      '(tabs)/(orders)/review/[id]',
      '(tabs)/(orders)/track/[id]',
      '(tabs)/(plans)/_layout',
      '(tabs)/(plans)/plan/[id]',
      '(tabs)/(plans)/plans',
      '(tabs)/(shop)/_layout',
      '(tabs)/(shop)/product/[id]',
      '(tabs)/(shop)/reviews/[id]',
      '(tabs)/(shop)/search',
      '(tabs)/(shop)/shop',
      '(tabs)/_layout',
      '+not-found',
      '_layout',
      'cart',
      'checkout',
      'checkout-gate',
      'delivery-address/edit',
      'delivery-address/index',
      'forgot-password',
      'order-placed',
      'sign-in',
      'sign-up/_layout',
      'sign-up/address',
      'sign-up/done',
      'sign-up/index',
      'sign-up/password',
      'sign-up/profile',
      'sign-up/verify',
      'welcome',
    ]);
  });

  it('gives the browser its own tab layout beside the native one', () => {
    // The match is exact: another browser variant under the routes folder has to be added here,
    // not to the table above.
    expect(files.filter((f) => f.endsWith('.web.tsx'))).toEqual(['(tabs)/_layout.web.tsx']);
  });
});
