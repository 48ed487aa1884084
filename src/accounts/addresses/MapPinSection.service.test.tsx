// The map pin section against the simulated service, the way the app reaches
// it: through a real store on a phone that has never held any identity.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeClipboard, fakeLinks, fakeLocation } from '../../core/platform';
import { memoryKv, memorySecrets } from '../../core/storage';
import { createShopStore, type ShopStore } from '../../core/store';
import { ShopStoreContext } from '../../core/store/context';
import { testService } from '../../simulator/testing';
import { DialogHost } from '../../ui/dialog';
import { TEST_METRICS } from '../../ui/testStore';
import { EMPTY_ADDRESS, type AddressPatch } from './addressRecords';
import { MapPinSection } from './MapPinSection';

// Jest hoists this above the imports, so modules that import the wiring get an empty api. The
// tests hand in the simulated one themselves.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));

/**
 * The pair after the @ is what the first test expects back as latitude and longitude.
 */
const LINK = 'https://www.google.com/maps/place/Ayala+Triangle/@14.5567,121.0237,17z';

/**
 * Storage lives in memory and starts empty for each test. The timers accept a callback but never
 * run it, so nothing the store schedules through them can fire mid-test.
 */
async function freshPhone() {
  const service = testService();
  const secrets = memorySecrets();
  const store: ShopStore = createShopStore({
    api: service.api,
    kv: memoryKv(),
    secrets,
    randomId: () => Math.random().toString(36),
    // The store reads the service's clock, so both sides agree on the time.
    now: () => service.clock.ms,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  await store.init();
  return { service, store, secrets };
}

/**
 * Patches are collected, not merged: the address stays empty throughout. The DialogHost is there
 * because failures appear as dialogs, which the tests look up by their header.
 */
function show(store: ShopStore, api: ReturnType<typeof testService>['api'], clipboard: string) {
  const patches: AddressPatch[] = [];
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ShopStoreContext.Provider value={store}>
        <MapPinSection
          address={EMPTY_ADDRESS}
          onChange={(p) => patches.push(p)}
          services={{ api, clipboard: fakeClipboard(clipboard), location: fakeLocation(), links: fakeLinks() }}
        />
        <DialogHost />
      </ShopStoreContext.Provider>
    </SafeAreaProvider>,
  );
  // The same array keeps filling after this returns, so read it after pasting.
  return patches;
}

/**
 * The async act lets the promises started by the press settle before anything is asserted.
 */
const paste = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Paste from Google Maps' }));
  });

it('a phone without any identity reads a pasted link under a new guest identity', async () => {
  const { service, store } = await freshPhone();
  // Confirms the starting point; otherwise the guest found at the end might have been there all
  // along.
  expect(await store.asCurrent(async (identity) => identity)).toBeNull();
  const patches = show(store, service.api, `Our gate: ${LINK}`);
  await paste();
  expect(patches).toEqual([{ latitude: 14.5567, longitude: 121.0237 }]);
  expect(screen.queryByRole('header')).toBeNull();
  // The guest identity stays for the cart and the next link.
  expect(await store.asCurrent(async (identity) => identity?.kind)).toBe('guest');
});

it('offline, it says there is no connection and keeps no identity', async () => {
  const { service, store } = await freshPhone();
  // Switched off after init, so the paste is what meets the missing connection.
  service.api.controls.setOffline(true);
  const patches = show(store, service.api, LINK);
  await paste();
  expect(screen.getByRole('header', { name: 'We couldn’t read that link' })).toBeTruthy();
  expect(
    screen.getByText('No connection. Check your internet and try again.\n\nYou can also copy the coordinates instead.'),
  ).toBeTruthy();
  expect(patches).toEqual([]);
  expect(await store.asCurrent(async (identity) => identity)).toBeNull();
});
