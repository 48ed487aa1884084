// A road screen in the browser: shown and noted while its road is open;
// brought back once its road has ended (or, for a guest's screen, while a
// session is held) it draws nothing and leaves.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sessionFor } from '../core/testing/fixtures';
import type { ShopState } from '../core/store';
import { leaveClosed } from './leaveFlow';
import { roadMemory } from './roadMemory';
import { roadLayout } from './RoadScreen.web';
import type { RoadStack } from './roads';
import { Text } from './Text';
import { fakeShop } from './testStore';

// Leaving is only counted here; no navigation takes place.
jest.mock('./leaveFlow', () => ({ leaveClosed: jest.fn() }));

/**
 * roadMemory is shared by the tests and clearAllMocks does not empty it, so each drawing gets a
 * key of its own. A repeated key could bring a screen closed by an earlier test.
 */
let keys = 0;
beforeEach(() => jest.clearAllMocks());

/** Draws the screen `name` of `stack` through its layout, under `key` (a fresh one unless told). */
function draw(stack: RoadStack, name: string, shop: Partial<ShopState> = {}, key = `${name}-${++keys}`) {
  const shopStore = fakeShop(shop);
  const layout = roadLayout(stack);
  // Holds the screen's focus listeners so a test can fire them by hand; the returned function
  // takes a listener off again, as a navigator's does.
  const focus = new Set<() => void>();
  const navigation = {
    addListener: (_type: 'focus', listener: () => void) => {
      focus.add(listener);
      return () => focus.delete(listener);
    },
  };
  // The layout is called as the navigator would call it, with the route, the navigation and the
  // screen as children. It runs inside a component so that it renders under the shop's wrapper.
  const Screen = () => layout({ route: { key, name }, navigation, children: <Text>{`the ${name} screen`}</Text> }) as ReactElement;
  const view = render(<Screen />, { wrapper: shopStore.wrapper });
  const focused = () => act(() => focus.forEach((l) => l()));
  return { key, view, shopStore, focused, shown: () => screen.queryByText(`the ${name} screen`) !== null };
}

it('shows an open road screen and notes it, so the end of its road closes it', () => {
  const { key, shown } = draw('root', 'cart');
  expect(shown()).toBe(true);
  expect(roadMemory.isClosed(key)).toBe(false);
  // Closing by name reaches the screen's key only because drawing it noted the two together.
  roadMemory.close(['cart']);
  expect(roadMemory.isClosed(key)).toBe(true);
  expect(leaveClosed).not.toHaveBeenCalled();
});

it('draws nothing of a screen whose road has ended, and leaves it, again whenever it gains focus', () => {
  // The second list closes by key, before the screen is drawn, as for one the browser brings back.
  roadMemory.close([], ['checkout-from-before']);
  const { shown, focused } = draw('root', 'checkout', {}, 'checkout-from-before');
  expect(shown()).toBe(false);
  expect(leaveClosed).toHaveBeenCalledTimes(1);
  focused();
  // One leave on appearing and one more on focus.
  expect(leaveClosed).toHaveBeenCalledTimes(2);
});

it.each<[RoadStack, string]>([
  ['root', 'sign-in'],
  ['sign-up', 'index'],
  ['sign-up', 'address'],
])('draws nothing of a guest’s screen (%s %s) that appears while a session is held, and closes and leaves it', (stack, name) => {
  // The session is there from the first drawing, unlike in the next test, where it arrives later.
  const { key, shown } = draw(stack, name, { session: sessionFor('c-1') });
  expect(shown()).toBe(false);
  expect(roadMemory.isClosed(key)).toBe(true);
  expect(leaveClosed).toHaveBeenCalledTimes(1);
});

it('keeps a guest’s screen open once it showed, when a session arrives on it (the sign-in made there)', () => {
  const { key, shown, shopStore } = draw('root', 'sign-in');
  // What counts is the state when the screen first showed: a session that comes afterwards must
  // not blank the screen in the middle of its own sign-in.
  shopStore.publish({ session: sessionFor('c-1') });
  expect(shown()).toBe(true);
  expect(roadMemory.isClosed(key)).toBe(false);
  expect(leaveClosed).not.toHaveBeenCalled();
});

it('waits for the store before showing a guest’s screen: shown to a guest, left for a customer', () => {
  // Until the store is ready it cannot be told whether a session is held, so neither showing nor
  // leaving would be right yet.
  const guest = draw('root', 'sign-in', { ready: false });
  expect(guest.shown()).toBe(false);
  guest.shopStore.publish({ ready: true });
  expect(guest.shown()).toBe(true);
  guest.view.unmount();

  const customer = draw('root', 'sign-in', { ready: false });
  customer.shopStore.publish({ ready: true, session: sessionFor('c-1') });
  expect(customer.shown()).toBe(false);
  expect(roadMemory.isClosed(customer.key)).toBe(true);
  // The count covers both halves, so the single call is the customer's; the guest's screen was
  // never left.
  expect(leaveClosed).toHaveBeenCalledTimes(1);
});

// These screens close on unmounting alone, with no call to close their road.
it.each<[RoadStack, string]>([
  ['root', 'order-placed'],
  ['root', 'checkout-gate'],
  ['sign-up', 'done'],
])('closes %s %s as soon as it is left', (stack, name) => {
  const { key, view } = draw(stack, name);
  expect(roadMemory.isClosed(key)).toBe(false);
  view.unmount();
  expect(roadMemory.isClosed(key)).toBe(true);
});

// The counterpart: neither a held session nor unmounting closes a screen that is not a guest's or
// one of those above.
it('leaves any other screen as it is', () => {
  const { key, shown, view } = draw('tab', 'account', { session: sessionFor('c-1') });
  expect(shown()).toBe(true);
  view.unmount();
  expect(roadMemory.isClosed(key)).toBe(false);
});
