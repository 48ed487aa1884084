// The one way out of a sign-in, whichever screen made it: the password
// sign-in, a password reset, or a sign-up step that found an existing account.
import { leaveFlow } from '../../ui/leaveFlow';

/**
 * Called once the store has adopted the new session. With the checkout intent
 * the customer lands on the cart (the gate that set the intent was opened from
 * it) with checkout pushed above it; otherwise the sign-in, or the whole
 * sign-up, closes, and "/" takes its place when nothing lies beneath.
 */
export function finishSignIn(next: string | null | undefined, leave: typeof leaveFlow = leaveFlow): void {
  if (next === 'checkout') leave('/cart', [{ pathname: '/checkout', params: { kept: '1' } }]);
  else leave('beneath');
}
