// The one way out of a sign-in, whichever screen made it: the password
// sign-in, a password reset, or a sign-up step that found an existing account.
import { endRoad } from '../../ui/roads';

/**
 * Called once the store has adopted the new session. The sign-in road ends:
 * with the checkout intent the customer lands on the cart (the gate that set
 * the intent was opened from it) with checkout pushed above it; otherwise the
 * sign-in (with a reset above it, or the whole sign-up) closes down to the
 * screen beneath, and "/" takes its place when nothing lies beneath.
 */
export function finishSignIn(next: string | null | undefined, end: typeof endRoad = endRoad): void {
  if (next === 'checkout') end('signed-in', { base: '/cart', then: [{ pathname: '/checkout', params: { kept: '1' } }] });
  else end('signed-in', { base: 'beneath' });
}
