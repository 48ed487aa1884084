/*
 * Runs `finishSignIn` against a fake root stack and compares the paths left on it, then checks how
 * `appRootStack` picks the app's stack out of the router's state. The fake edits a plain array in
 * place, so each result shows the combined effect of the router calls and not which ones were
 * made.
 */
import type { Href } from 'expo-router';

import { appRootStack, finishSignIn, type ExitRouter } from './finishSignIn';

/**
 * A root stack of screens, top last, the way the router keeps it. A screen may
 * hold a nested stack (the sign-up's steps): the router's own back would only
 * pop a step there, so `backInRoot` must close the entry whole.
 */
type Screen = { path: string; params?: Record<string, string>; steps?: string[] };

function fakeRouter(stack: Screen[]) {
  const pathOf = (href: Href) => (typeof href === 'string' ? href : href.pathname);
  const paramsOf = (href: Href) => (typeof href === 'string' ? undefined : (href.params as Record<string, string>));
  const router: ExitRouter = {
    // Drops everything above the topmost match: from "/", "/cart", "/sign-in", "/forgot-password",
    // going to "/cart" finds index 1 and leaves the first two. Without a match, the top screen is
    // replaced.
    dismissTo(href) {
      const at = stack.map((s) => s.path).lastIndexOf(pathOf(href));
      if (at >= 0) stack.splice(at + 1);
      else stack.splice(stack.length - 1, 1, { path: pathOf(href) });
    },
    push: (href) => void stack.push({ path: pathOf(href), params: paramsOf(href) }),
    replace: (href) => void stack.splice(stack.length - 1, 1, { path: pathOf(href), params: paramsOf(href) }),
    canGoBackInRoot: () => stack.length > 1,
    // Removes the entry with its nested steps, however many it holds.
    backInRoot: () => void stack.pop(),
  };
  return { router, paths: () => stack.map((s) => s.path), top: () => stack[stack.length - 1] };
}

describe('finishSignIn', () => {
  it.each<[string, Screen[]]>([
    ['the sign-in that replaced the gate', [{ path: '/' }, { path: '/cart' }, { path: '/sign-in' }]],
    ['a password reset over the sign-in', [{ path: '/' }, { path: '/cart' }, { path: '/sign-in' }, { path: '/forgot-password' }]],
    ['a sign-up step', [{ path: '/shop' }, { path: '/cart' }, { path: '/sign-up', steps: ['/sign-up', '/sign-up/verify'] }]],
  ])('with the checkout intent, from %s, leaves the cart with checkout (kept "1") above it', (_, stack) => {
    // Copies the row, since the fake changes its array and the expectation below still reads
    // `stack[0]`.
    const fake = fakeRouter(stack.map((s) => ({ ...s })));
    finishSignIn('checkout', fake.router);
    expect(fake.paths()).toEqual([stack[0].path, '/cart', '/checkout']);
    expect(fake.top().params).toEqual({ kept: '1' });
  });

  it('with the checkout intent but no cart in the stack (a reloaded page), the cart takes the sign-in’s place', () => {
    const fake = fakeRouter([{ path: '/sign-in', params: { next: 'checkout' } }]);
    finishSignIn('checkout', fake.router);
    // With no cart to return to, "/cart" replaces the only screen, and "/checkout" is then pushed
    // above it.
    expect(fake.paths()).toEqual(['/cart', '/checkout']);
  });

  // The intent must match exactly: "CHECKOUT" in capitals counts as no intent.
  it.each([[undefined], [null], [''], ['orders'], ['CHECKOUT']])('without the intent (%j) goes back one screen of the root stack', (next) => {
    const fake = fakeRouter([{ path: '/account' }, { path: '/sign-in' }]);
    finishSignIn(next, fake.router);
    expect(fake.paths()).toEqual(['/account']);
  });

  it('closes the whole sign-up stack, not only its current step', () => {
    const fake = fakeRouter([{ path: '/' }, { path: '/sign-up', steps: ['/sign-up', '/sign-up/verify'] }]);
    finishSignIn(undefined, fake.router);
    expect(fake.paths()).toEqual(['/']);
  });

  it('replaces the only screen (the sign-in opened from the welcome screen) with "/"', () => {
    // A single entry makes `canGoBackInRoot` false, so there is nothing to go back to.
    const fake = fakeRouter([{ path: '/sign-in' }]);
    finishSignIn(undefined, fake.router);
    expect(fake.paths()).toEqual(['/']);
  });
});

describe('appRootStack', () => {
  const appStack = { key: 'stack-app', routes: [{ name: '(tabs)' }, { name: 'sign-in' }] };
  it('finds the root layout\'s stack inside the router\'s own "__root" route', () => {
    // `toBe` demands the very same object, not an equal copy.
    expect(appRootStack({ key: 'stack-outer', routes: [{ name: '__root', state: appStack }] })).toBe(appStack);
  });
  it('takes a state without that wrapper as the root stack itself', () => {
    expect(appRootStack(appStack)).toBe(appStack);
  });
  it('gives nothing while the router has not filled the route in', () => {
    // The wrapper route exists but has no `state` yet, so the wrapper must not be mistaken for the
    // app's stack.
    expect(appRootStack({ routes: [{ name: '__root' }] })).toBeUndefined();
    expect(appRootStack(undefined)).toBeUndefined();
  });
});
