// The one guard of the customer-only screens. The store reads the stored
// session asynchronously at start, so a reload of a guarded screen (or one
// opened from a notification at a cold start) would otherwise be sent away
// although the session is about to be restored: until the store is ready the
// guard shows the screen's loading state, and only then applies its rule.
import { Redirect, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { useShop } from '../core/store';
import type { ShopState } from '../core/store';
import { ScreenLoading } from './lazyScreen';

export type GuardProps = {
  /** Whether the screen may show for this snapshot; asked only once the store is ready. */
  allow: (state: ShopState) => boolean;
  /** Where the customer goes when `allow` says no. */
  redirect: Href;
  /** Shown while the store is still reading what it kept; the app's spinner by default. */
  loading?: ReactNode;
  /**
   * The screen is on its way out after an action that ends what `allow`
   * tests (an account deletion ends the session): it stays until it is
   * gone. State of the screen, never a ref, so the guard asks again the
   * moment it clears.
   */
  holding?: boolean;
  children: ReactNode;
};

export function Guard({ allow, redirect, loading, holding = false, children }: GuardProps) {
  const state = useShop();
  if (!state.ready) return <>{loading ?? <ScreenLoading />}</>;
  if (!holding && !allow(state)) return <Redirect href={redirect} />;
  return <>{children}</>;
}

/** The rule of most guarded screens: a session is held. */
export const hasSession = (state: ShopState): boolean => state.session !== null;

/** Shows `children` only to a customer; a guest is sent to `redirect` ("/sign-in" unless told). */
export function SessionGuard({
  redirect = '/sign-in',
  loading,
  children,
}: {
  redirect?: Href;
  loading?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Guard allow={hasSession} redirect={redirect} loading={loading}>
      {children}
    </Guard>
  );
}
