// The one way out of a sign-in, whichever screen made it: the password
// sign-in, a password reset, or a sign-up step that found an existing account.
import { router as expoRouter, useNavigationContainerRef as rootNavigationRef, type Href } from 'expo-router';

/** What leaving a sign-in needs of the router; tests hand in a fake. */
export interface ExitRouter {
  /** Closes every screen above `href` (or replaces the current one with it when it is not in the stack). */
  dismissTo(href: Href): void;
  push(href: Href): void;
  replace(href: Href): void;
  /** Whether the root stack holds a screen beneath the current one. */
  canGoBackInRoot(): boolean;
  /** Closes the root stack's top screen, with any stack nested in it (the whole sign-up). */
  backInRoot(): void;
}

// `useNavigationContainerRef` of expo-router only hands out the app's one
// container ref; it uses no React state, so it may be read outside a render.
const rootStack = () => rootNavigationRef().getRootState();

export const appExitRouter: ExitRouter = {
  dismissTo: (href) => expoRouter.dismissTo(href),
  push: (href) => expoRouter.push(href),
  replace: (href) => expoRouter.replace(href),
  canGoBackInRoot() {
    const ref = rootNavigationRef();
    return ref.isReady() && (rootStack()?.routes.length ?? 0) > 1;
  },
  backInRoot() {
    const state = rootStack();
    // A router's own back goes back inside the focused nested stack (one
    // sign-up step); aimed at the root stack, the pop closes the nested stack whole.
    rootNavigationRef().dispatch({ type: 'POP', payload: { count: 1 }, target: state.key });
  },
};

/**
 * Called once the store has adopted the new session. With the checkout intent
 * the customer lands on the cart (the gate that set the intent was opened from
 * it) with checkout pushed above it; otherwise the sign-in, or the whole
 * sign-up, closes, and "/" takes its place when nothing lies beneath.
 */
export function finishSignIn(next: string | null | undefined, router: ExitRouter = appExitRouter): void {
  if (next === 'checkout') {
    router.dismissTo('/cart');
    router.push({ pathname: '/checkout', params: { kept: '1' } });
    return;
  }
  if (router.canGoBackInRoot()) router.backInRoot();
  else router.replace('/');
}
