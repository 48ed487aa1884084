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

/** The parts of a navigation state read here. */
export interface StackState {
  key?: string;
  routes: readonly { name: string; state?: StackState }[];
}

/**
 * The root layout's stack within the container's state. The router holds the
 * root layout in a route "__root" of a navigator of its own, so the app's root
 * stack is that route's state (absent while the router has not filled it in).
 */
export function appRootStack(state: StackState | undefined): StackState | undefined {
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  return only?.name === '__root' ? only.state : state;
}

// `useNavigationContainerRef` of expo-router only hands out the app's one
// container ref; it uses no React state, so it may be read outside a render.
const rootStack = (): StackState | undefined => {
  const ref = rootNavigationRef();
  return ref.isReady() ? appRootStack(ref.getRootState() as StackState) : undefined;
};

export const appExitRouter: ExitRouter = {
  dismissTo: (href) => expoRouter.dismissTo(href),
  push: (href) => expoRouter.push(href),
  replace: (href) => expoRouter.replace(href),
  canGoBackInRoot: () => (rootStack()?.routes.length ?? 0) > 1,
  backInRoot() {
    const key = rootStack()?.key;
    // A router's own back goes back inside the focused nested stack (one
    // sign-up step); aimed at the root stack, the pop closes the nested stack whole.
    if (key) rootNavigationRef().dispatch({ type: 'POP', payload: { count: 1 }, target: key });
    else expoRouter.back();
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
