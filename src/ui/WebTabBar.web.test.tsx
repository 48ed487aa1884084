// The browser's bottom tab bar: a tab per route in order, the one on show
// selected; a press on another tab shows it, a press on the tab on show is
// left to its stack (back to its first screen), as with the router's own bar.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebTabBar, type WebTab } from './WebTabBar.web';

/**
 * The order matters: the tests below find tabs by position and compare labels and links as ordered
 * lists.
 */
const tabs: WebTab[] = [
  { name: '(home)', label: 'Home', icon: 'home', path: '/' },
  { name: '(shop)', label: 'Shop', icon: 'drop', path: '/shop' },
  { name: '(account)', label: 'Account', icon: 'user', path: '/account' },
];

/**
 * Renders the bar with the tab at `index` on show and returns the navigation mocks. `prevented` is
 * what `emit` reports back as `defaultPrevented`, which plays a listener that has taken the press
 * for itself.
 */
function bar(index: number, prevented = false) {
  const routes = tabs.map((t) => ({ key: `${t.name}-key`, name: t.name, params: undefined }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  // The cast lets the test pass just the navigator props it sets up, with no descriptors. The
  // bottom inset of 12 added to the bar's 49 gives the height of 61 expected below.
  const props = {
    state: { index, routes },
    navigation,
    descriptors: {},
    insets: { top: 0, right: 0, bottom: 12, left: 0 },
  } as unknown as Parameters<typeof WebTabBar>[0];
  render(<WebTabBar {...props} tabs={tabs} />);
  return navigation;
}

test('draws a tab per route in order, each with its label, the one on show selected', () => {
  bar(1);
  const drawn = screen.getAllByRole('tab');
  expect(drawn.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Shop', 'Account']);
  expect(drawn.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false]);
  // Compared unflattened, so this also pins the order: the shared label style first, then the
  // colour and face that depend on focus.
  expect(screen.getByText('Shop').props.style).toEqual([
    { fontSize: 10 },
    { color: '#0B5CD0', fontFamily: 'PlusJakartaSans_700Bold' },
  ]);
  expect(StyleSheet.flatten(screen.getByText('Home').props.style)).toMatchObject({
    color: '#A3AABB',
    fontFamily: 'PlusJakartaSans_500Medium',
  });
  // The bar leaves the bottom inset free below its tabs.
  expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'tablist' }).props.style)).toMatchObject({ height: 61, paddingBottom: 12 });
});

test('a press on another tab tells the navigator and shows that tab', () => {
  const navigation = bar(0);
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  // The target is the route's key, while `navigate` below takes the route's name and its params,
  // undefined in these routes.
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: '(account)-key', canPreventDefault: true });
  expect(navigation.navigate).toHaveBeenCalledWith('(account)', undefined);
});

test('each tab links to its stack’s first route; a click with a modifier key is left to the browser', () => {
  const navigation = bar(0);
  expect(screen.getAllByRole('tab').map((t) => t.props.href)).toEqual(['/', '/shop', '/account']);
  const preventDefault = jest.fn();
  // With Ctrl held, `plainClick` returns false and the handler stops before `preventDefault` and
  // `emit`, so neither mock may have been called by now. The plain click after it must run both.
  fireEvent.press(screen.getByRole('tab', { name: 'Shop' }), { ctrlKey: true, button: 0, preventDefault });
  expect(navigation.emit).not.toHaveBeenCalled();
  expect(preventDefault).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'Shop' }), { button: 0, preventDefault });
  expect(preventDefault).toHaveBeenCalled();
  expect(navigation.navigate).toHaveBeenCalledWith('(shop)', undefined);
});

// Both rows end without `navigate`, for different reasons: tab 0 is already focused, while tab 2
// is not, but its `tabPress` event comes back prevented.
test.each([
  ['the tab on show', 0, false],
  ['a tab whose press was taken', 2, true],
])('a press on %s only tells the navigator', (_, pressed, prevented) => {
  const navigation = bar(0, prevented);
  fireEvent.press(screen.getAllByRole('tab')[pressed]);
  // The event must still go out in both cases, since it is how the tab's stack hears of the press.
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});
