/*
 * Presses the controls of the testing tools card and checks what changes on screen, in the store
 * and in the simulated service. One service instance, built in the wiring mock, is shared by the
 * card, the store and the assertions, so the effect of a button can be read straight from the
 * service. Each test starts with reset controls and a new store already loaded from that service;
 * the card must be rendered after this, since it takes its first switch value from the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryKv, memorySecrets } from '../../core/storage';
import { createShopStore, type ShopStore } from '../../core/store';
import { ShopStoreContext } from '../../core/store/context';
import { DialogHost } from '../../ui/dialog';
import { TEST_METRICS } from '../../ui/testStore';
import { FakeBackendTools, type TestPush } from './FakeBackendTools';
import type { TestService } from '../../simulator/testing';

// Jest hoists this call above the imports, so the factory fetches what it needs itself.
// mockControls has to be set, because the card renders nothing without it; service is added so the
// test can reach the same instance.
jest.mock('../../core/wiring', () => {
  const { testService } = jest.requireActual('../../simulator/testing');
  const service = testService();
  return { api: service.api, mockControls: service.api.controls, storagePrefix: 'test', service };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { service } = require('../../core/wiring') as { service: TestService };

let store: ShopStore;

/**
 * The dialog host is rendered beside the card because most outcomes are reported through
 * showDialog and looked up here as text.
 */
function show(props: Parameters<typeof FakeBackendTools>[0] = {}) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ShopStoreContext.Provider value={store}>
        <FakeBackendTools {...props} />
        <DialogHost />
      </ShopStoreContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The card's buttons start their action in a promise callback, so a synchronous act would end
 * before the action had begun.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

async function closeDialog() {
  await press('OK');
}

beforeEach(async () => {
  service.api.controls.reset();
  service.api.controls.setOffline(false);
  store = createShopStore({
    api: service.api,
    kv: memoryKv(),
    secrets: memorySecrets(),
    randomId: () => Math.random().toString(36),
    // The store reads the service's clock, so both agree on the time. The timers below drop their
    // callbacks, so nothing the store schedules runs later in a test.
    now: () => service.clock.ms,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  await store.init();
  await store.loadCatalog();
});

/**
 * Read from the service, not the store, in hundredths of a peso: ₱15 is 1500.
 */
const price = () => service.frame.load().catalog.products.find((p) => p.id === 'pur-350-24')!.price;

it('shows the heading, the two switches and every control', () => {
  show();
  expect(screen.getByRole('header', { name: 'Testing tools (fake backend)' })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Online ordering open' }).props.value).toBe(true);
  expect(screen.getByRole('switch', { name: 'Simulate no connection' }).props.value).toBe(false);
  expect(screen.getAllByRole('button')).toHaveLength(10);
});

it('pauses ordering and reloads the home content', async () => {
  show();
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name: 'Online ordering open' }), 'valueChange', false);
  });
  await waitFor(() => expect(store.getState().home?.notice?.orderingOpen).toBe(false));
  expect(screen.getByRole('switch', { name: 'Online ordering open' }).props.value).toBe(false);
});

it('raises the price by ₱15 each time from the phone’s catalogue', async () => {
  show();
  await press('Raise Purified 350mL price by ₱15');
  await waitFor(() => expect(price()).toBe(33500));
  // The second press adds to the price in the reloaded catalogue: 32000 + 1500 = 33500, then
  // 35000. With a stale catalogue it would set 33500 again.
  await press('Raise Purified 350mL price by ₱15');
  await waitFor(() => expect(price()).toBe(35000));
});

it('says when no order is open, and reports the test push without permission', async () => {
  show();
  await press('Move latest order to next status');
  expect(screen.getByText('No open orders.')).toBeTruthy();
  await closeDialog();
  // No push prop was given, so the card counts notifications as off without asking.
  await press('Send a test push (latest notification)');
  expect(screen.getByText('Allow notifications for ZA Zuv in Android settings, then try again.')).toBeTruthy();
});

it('shows the newest notification as a push when allowed', async () => {
  const push: TestPush = { notificationsAllowed: jest.fn(async () => true), showAsPush: jest.fn(async () => {}) };
  show({ push });
  await press('Send a test push (latest notification)');
  await waitFor(() => expect(push.showAsPush).toHaveBeenCalledTimes(1));
  expect(push.notificationsAllowed).toHaveBeenCalledWith(true);
  expect(push.showAsPush).toHaveBeenCalledWith(expect.objectContaining({ kind: 'announcement' }));
});

it('gives Vuvizuze and tells the screen', async () => {
  const onRewardsChanged = jest.fn();
  show({ onRewardsChanged });
  await press('Give everyone 500 Vuvizuze');
  expect(onRewardsChanged).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Every account on this phone got 500 Vuvizuze.')).toBeTruthy();
});

it('resets the service after confirmation', async () => {
  show();
  // The price is moved off its starting 32000 first, so that its return proves the reset.
  await press('Raise Purified 350mL price by ₱15');
  await waitFor(() => expect(price()).toBe(33500));
  await press('Reset fake backend');
  expect(screen.getByText('Deletes all fake accounts and carts on this phone.')).toBeTruthy();
  await press('Reset');
  await waitFor(() => expect(price()).toBe(32000));
});
