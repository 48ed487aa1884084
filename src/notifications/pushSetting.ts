// The phone's push notifications apart from routing taps: presentation while
// the app is open, the Android channel, the permission, the device record the
// shop service registers, and the in-app "off" switch that belongs to the
// phone (every account on it), not to an account.
import type { ShopApi } from '../core/api';
import { deviceLinks, type UrlOpener } from '../core/platform/links';
import { sqliteKv, type KeyValueStore } from '../core/storage';
import { removeQuietly, setQuietly } from '../core/storage/quiet';
import type { ShopStore } from '../core/store';
import type { DeviceRegistration, ShopNotification } from '../core/types';
import { api as wiredApi } from '../core/wiring';
import { showDialog } from '../ui/dialog';
import { devicePush } from './pushPlatform';
import type { PushPlatform } from './pushPlatform.types';

/** "on": allowed and not turned off here; "off": turned off here, or the phone can still ask; "blocked": only the phone's settings can change it. */
export type PushState = 'on' | 'off' | 'blocked';

/** The per-install "off" flag, kept without the storage prefix. */
export const PUSH_OFF_KEY = 'push-off:v1';

export const PUSH_CHANNEL = { id: 'default', name: 'Orders and deliveries' } as const;

/** What the push functions work with; tests hand in fakes. */
export interface PushDeps {
  platform: PushPlatform;
  /** The device key-value store without any prefix. */
  kv: KeyValueStore;
  api: Pick<ShopApi, 'registerDevice' | 'unregisterDevice'>;
  links: Pick<UrlOpener, 'openSettings'>;
}

let deviceDeps: PushDeps | null = null;
// Built on first use, so importing this module opens no storage.
const onDevice = (): PushDeps =>
  (deviceDeps ??= { platform: devicePush, kv: sqliteKv(), api: wiredApi, links: deviceLinks });

/** The device's push functions' dependencies, for hosts that hand them on. */
export const pushDeps = (): PushDeps => onDevice();

type Customer = Pick<ShopStore, 'authed'>;

/** Presentation while the app is open, and the Android channel. Called once, when the push host loads. */
export function configureNotifications(deps: Pick<PushDeps, 'platform'> = { platform: devicePush }): void {
  deps.platform.configure(PUSH_CHANNEL);
}

/** False where this build can never receive pushes (the browser): rows that show the setting say so. */
export function pushesSupported(deps: PushDeps = onDevice()): boolean {
  return deps.platform.supported;
}

/** Whether the phone allows notifications; with `ask`, shows the system prompt when the phone still can. */
export async function notificationsAllowed(ask: boolean, deps: PushDeps = onDevice()): Promise<boolean> {
  const permission = await deps.platform.getPermission();
  if (permission.granted) return true;
  if (!ask || !permission.canAskAgain) return false;
  return (await deps.platform.requestPermission()).granted;
}

/** This phone's device record, or null when no push token can be had. */
export async function pushRegistration(deps: PushDeps = onDevice()): Promise<DeviceRegistration | null> {
  try {
    const token = await deps.platform.getNativeToken();
    return {
      token: String(token.data),
      kind: token.type === 'ios' ? 'apns' : 'fcm',
      platform: 'android',
      appVersion: deps.platform.appVersion() || '0',
    };
  } catch {
    return null;
  }
}

/** Shows a notification of the service as a push at once; a tap on it is routed like any other. */
export async function showAsPush(notification: ShopNotification, deps: PushDeps = onDevice()): Promise<void> {
  await deps.platform.present({
    title: notification.title,
    body: notification.body,
    data: { notificationId: notification.id, link: notification.link },
  });
}

/** Whether pushes are turned off in the app on this phone. */
export function pushesTurnedOff(deps: PushDeps = onDevice()): boolean {
  const value = deps.kv.get<unknown>(PUSH_OFF_KEY);
  return !(value === null || value === false || value === 0 || value === '');
}

/** Registers this phone for the signed-in customer; nothing when no push token can be had. Failures reach the caller. */
export async function registerThisPhone(store: Customer, deps: PushDeps = onDevice()): Promise<void> {
  const registration = await pushRegistration(deps);
  if (!registration) return;
  await store.authed((accessToken) => deps.api.registerDevice({ kind: 'customer', accessToken }, registration));
}

/** The setting as rows show it; never asks the phone. */
export async function pushSetting(deps: PushDeps = onDevice()): Promise<PushState> {
  const permission = await deps.platform.getPermission();
  if (permission.granted) return pushesTurnedOff(deps) ? 'off' : 'on';
  return permission.canAskAgain ? 'off' : 'blocked';
}

/**
 * Clears the "off" flag first, asks the phone when it still can, and registers
 * the phone when allowed. Whether the service was told does not change the
 * answer: signed out, the push host registers at the next sign-in.
 */
export async function turnPushesOn(store: Customer, deps: PushDeps = onDevice()): Promise<PushState> {
  removeQuietly(deps.kv, PUSH_OFF_KEY);
  if (!(await notificationsAllowed(true, deps))) {
    return (await deps.platform.getPermission()).canAskAgain ? 'off' : 'blocked';
  }
  await registerThisPhone(store, deps).catch(() => {});
  return 'on';
}

/** Sets the "off" flag and unregisters the phone when it can; the phone's permission stays as it is. */
export async function turnPushesOff(store: Customer, deps: PushDeps = onDevice()): Promise<PushState> {
  setQuietly(deps.kv, PUSH_OFF_KEY, true);
  const registration = await pushRegistration(deps);
  if (registration) {
    await store
      .authed((accessToken) => deps.api.unregisterDevice({ kind: 'customer', accessToken }, registration.token))
      .catch(() => {});
  }
  return 'off';
}

/** The dialog that sends the customer to the phone's settings, where the permission was refused for good. */
export function askToOpenSettings(deps: PushDeps = onDevice()): void {
  showDialog('Notifications are off on this phone', 'Turn them on in your phone’s settings for Quillmere: Notifications.', [
    { text: 'Not now', style: 'cancel' },
    {
      text: 'Open settings',
      onPress: () => {
        deps.links.openSettings().catch(() => {});
      },
    },
  ]);
}

/** The one-time offer of order updates; "Turn on" that ends blocked leads on to the settings dialog. */
export function offerPushes(store: Customer, deps: PushDeps = onDevice()): void {
  showDialog(
    'Get order updates?',
    'We’ll tell you when your order is confirmed, on its way and delivered. You can change this anytime in Account.',
    [
      { text: 'Not now', style: 'cancel' },
      {
        text: 'Turn on',
        onPress: () => {
          turnPushesOn(store, deps).then(
            (state) => {
              if (state === 'blocked') askToOpenSettings(deps);
            },
            () => {},
          );
        },
      },
    ],
  );
}
