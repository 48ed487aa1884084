// Where push notifications meet the rest of the app; draws nothing. Loading
// this module sets how notifications show while the app is open.
import { router, type Href } from 'expo-router';

import { api } from '../core/wiring';
import { configureNotifications, pushDeps } from './pushSetting';
import { usePushHost, type PushHostDeps } from './usePushHost';

configureNotifications();

let deps: PushHostDeps | null = null;
const deviceDeps = (): PushHostDeps =>
  (deps ??= {
    push: pushDeps(),
    api,
    navigate: (href) => router.push(href as Href),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });

/** Routes taps on push notifications and registers the phone for each customer who signs in; draws nothing. */
export function PushHost() {
  usePushHost(deviceDeps());
  return null;
}
