// The push host's work, with everything it touches handed in: routing taps on
// notifications (and marking them read), registering the phone whenever a
// customer signs in, the one-time offer of pushes, and unregistering the
// phone for the customer who signs out.
import { useEffect } from 'react';

import type { ShopApi } from '../core/api';
import { setQuietly } from '../core/storage/quiet';
import { useShop, useShopStore } from '../core/store';
import { hrefFor, pushLink, type NotificationHref } from './notificationLinks';
import type { PushResponse } from './pushPlatform.types';
import {
  notificationsAllowed,
  offerPushes,
  pushesTurnedOff,
  pushRegistration,
  registerThisPhone,
  type PushDeps,
} from './pushSetting';

/** Set (JSON true) once the push offer has been scheduled on this install; never removed. */
export const PUSH_ASKED_KEY = 'push-asked:v1';

/** How long after a sign-in the one-time offer of pushes shows. */
export const PUSH_OFFER_DELAY_MS = 1500;

export interface PushHostDeps {
  push: PushDeps;
  api: Pick<ShopApi, 'markNotificationsRead'>;
  /** Pushes a route onto the router's history. */
  navigate: (href: NotificationHref) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
}

const noop = () => {};

const isSet = (value: unknown) => !(value === null || value === undefined || value === false || value === 0 || value === '');

/** `deps` must keep its identity for the host's whole life. */
export function usePushHost(deps: PushHostDeps): void {
  const store = useShopStore();
  const customerId = useShop().session?.customer.id ?? null;

  // Taps. The host does not wait for the store: a tap that launched the app
  // is routed at once, and marked read only when an identity is already held.
  useEffect(() => {
    let lastHandled: string | null = null;
    const handle = (response: PushResponse | null) => {
      if (!response || !response.isDefaultAction) return;
      if (response.identifier === lastHandled) return;
      lastHandled = response.identifier;
      const { api, navigate } = deps;
      const href = hrefFor(pushLink(response.data.link));
      if (href) navigate(href);
      const id = response.data.notificationId;
      if (typeof id === 'string' && id !== '') {
        store
          .asCurrent((identity) => (identity ? api.markNotificationsRead(identity, { ids: [id] }) : Promise.resolve(null)))
          .catch(noop);
      }
    };
    const { platform } = deps.push;
    const stop = platform.onResponse(handle);
    handle(platform.lastResponse());
    return stop;
  }, [store, deps]);

  // The customer who signs out is unregistered with their own token, before
  // the logout revokes it, so the phone stops receiving their pushes.
  useEffect(
    () =>
      store.beforeSignOut(async (accessToken) => {
        const { push } = deps;
        if (!push.platform.supported || pushesTurnedOff(push)) return;
        const registration = await pushRegistration(push);
        if (registration) await push.api.unregisterDevice({ kind: 'customer', accessToken }, registration.token);
      }),
    [store, deps],
  );

  // Each customer who signs in (or whose stored session is restored) gets
  // this phone registered, or the offer of pushes once per install.
  useEffect(() => {
    const { push, setTimeout } = deps;
    if (!customerId || !push.platform.supported) return;
    const run = async () => {
      if (pushesTurnedOff(push)) return;
      if (await notificationsAllowed(false, push)) {
        await registerThisPhone(store, push);
        return;
      }
      if (isSet(push.kv.get<unknown>(PUSH_ASKED_KEY))) return;
      setQuietly(push.kv, PUSH_ASKED_KEY, true);
      // Never cancelled: the offer shows even after a sign-out meanwhile.
      setTimeout(() => offerPushes(store, push), PUSH_OFFER_DELAY_MS);
    };
    run().catch(noop);
  }, [customerId, store, deps]);
}
