/*
 * Checks the sign-in form's pure rules with tables of inputs and results, without rendering
 * anything: completeness and trimming, the kept-cart note, and the texts and routes that depend on
 * `next`.
 */
import { emptyCartView } from '../../ui/testStore';
import {
  cleanIdentifier,
  forgotPasswordHref,
  formComplete,
  keptCount,
  keptNote,
  signInTitle,
  signUpHref,
} from './signInRules';

describe('sign-in form', () => {
  // A password of one space counts as filled because it isn't trimmed, while an identifier of tabs
  // and newlines trims to nothing.
  it.each([
    ['ana@example.com', 'x', true],
    ['  917 555 0142 ', ' ', true],
    ['   ', 'secret', false],
    ['\t\n', 'secret', false],
    ['ana@example.com', '', false],
    ['not an e-mail at all', 'x', true],
  ])('identifier %j with password %j is complete: %s', (identifier, password, complete) => {
    expect(formComplete(identifier, password)).toBe(complete);
  });

  it('sends the identifier trimmed', () => {
    // Only the ends change; the capitals are sent as typed.
    expect(cleanIdentifier('  Ana@Example.com \n')).toBe('Ana@Example.com');
  });
});

describe('kept-cart note', () => {
  // Each number becomes one line, so `cart(1, 2)` sums to 3 units and reads the same as `cart(3)`.
  const cart = (...quantities: number[]) => emptyCartView(quantities.map((quantity) => ({ quantity })));
  it.each([
    [false, cart(1), 'The item in your cart will be added to your account.'],
    [false, cart(3), 'The 3 items in your cart will be added to your account.'],
    [false, cart(1, 2), 'The 3 items in your cart will be added to your account.'],
    [false, cart(), null],
    [true, cart(4), null],
  ])('signed in %s, cart %j: %j', (signedIn, view, note) => {
    expect(keptNote(keptCount(signedIn, view))).toBe(note);
  });
});

describe('checkout intent', () => {
  // Only the exact value `checkout` counts as the intent; `orders` is treated like no value and is
  // dropped from the sign-up link.
  it.each([
    ['checkout', 'Sign in & go to checkout', { pathname: '/sign-up', params: { next: 'checkout' } }],
    [undefined, 'Sign in', '/sign-up'],
    ['orders', 'Sign in', '/sign-up'],
  ])('next %j: button %j, sign-up %j', (next, title, signUp) => {
    expect(signInTitle(next)).toBe(title);
    expect(signUpHref(next)).toEqual(signUp);
  });

  it('"Forgot password?" hands on the trimmed identifier, even empty, and any next', () => {
    expect(forgotPasswordHref(' ana@example.com ', 'orders')).toEqual({
      pathname: '/forgot-password',
      params: { identifier: 'ana@example.com', next: 'orders' },
    });
    expect(forgotPasswordHref('  ', undefined)).toEqual({ pathname: '/forgot-password', params: { identifier: '' } });
  });
});
