// The sign-in form's rules: what is sent, when the form may be sent, and the
// texts and routes that follow the checkout intent.
import type { Href } from 'expo-router';

import type { CartView } from '../../core/types';

/** The identifier as it is sent: without surrounding white space. */
export const cleanIdentifier = (identifier: string): string => identifier.trim();

/** Only emptiness is checked here; the service judges the identifier's form. */
export const formComplete = (identifier: string, password: string): boolean =>
  cleanIdentifier(identifier) !== '' && password !== '';

/** Units in the guest's cart that sign-in will move to the account; 0 while signed in. */
export function keptCount(signedIn: boolean, cart: CartView): number {
  if (signedIn) return 0;
  return cart.lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The note over the form while a guest cart waits to move to the account, or null. */
export function keptNote(count: number): string | null {
  if (count <= 0) return null;
  return `The ${count === 1 ? 'item' : `${count} items`} in your cart will be added to your account.`;
}

export const hasCheckoutIntent = (next: string | undefined): boolean => next === 'checkout';

export const signInTitle = (next: string | undefined): string =>
  hasCheckoutIntent(next) ? 'Sign in & go to checkout' : 'Sign in';

/** "Forgot password?" hands on the typed identifier (even empty) and any `next`. */
export function forgotPasswordHref(identifier: string, next: string | undefined): Href {
  const params: Record<string, string> = { identifier: cleanIdentifier(identifier) };
  if (next !== undefined) params.next = next;
  return { pathname: '/forgot-password', params };
}

/** "Create an account" keeps only the checkout intent. */
export function signUpHref(next: string | undefined): Href {
  return hasCheckoutIntent(next) ? { pathname: '/sign-up', params: { next: 'checkout' } } : '/sign-up';
}
