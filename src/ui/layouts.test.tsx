/*
 * Reads back what the root layout, the tab bar and the five tab stacks declare, without running a
 * real navigator. The navigators, the provider and the hosts are replaced by plain views that
 * carry a `testID` and, where it matters, the props they were given, so the tests can query names,
 * options and order. The layouts are loaded with `require` after the mocks and the font state are
 * in place. That state is a shared object which tests set before rendering to say whether the
 * fonts are pending, loaded or failed.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useInTabs } from './frame';

// The router's navigators are stood in by plain components, so the layouts'
// declarations (screen order, presentations, tab look) can be read back.
jest.mock('expo-router', () => {
  // Jest lifts `jest.mock` above the imports and does not let a factory use outside variables, so
  // each factory fetches what it needs for itself.
  const { View } = jest.requireActual('react-native');
  const { useInTabs: inTabs } = jest.requireActual('./frame');
  const Stack = ({ children, ...props }: { children?: ReactNode }) => (
    <View testID="stack" {...props} accessibilityHint={inTabs() ? 'in tabs' : 'outside'}>
      {children}
    </View>
  );
  // Passes a screen's `name` and `options` on as view props, which is how the tests read the
  // declarations back.
  Stack.Screen = function Screen(props: object) {
    return <View testID="stack-screen" {...props} />;
  };
  return { Stack };
});
jest.mock('expo-router/unstable-native-tabs', () => {
  const { View } = jest.requireActual('react-native');
  const NativeTabs = ({ children, ...props }: { children?: ReactNode }) => (
    <View testID="tabs" {...props}>
      {children}
    </View>
  );
  const Trigger = ({ children, ...props }: { children?: ReactNode }) => (
    <View testID="tab" {...props}>
      {children}
    </View>
  );
  // The text moves into a `label` prop, because a bare string inside a View is not allowed in
  // React Native.
  Trigger.Label = function Label({ children }: { children?: ReactNode }) {
    return <View testID="tab-label" label={children} />;
  };
  Trigger.Icon = function TabIcon(props: object) {
    return <View testID="tab-icon" {...props} />;
  };
  NativeTabs.Trigger = Trigger;
  return { NativeTabs };
});

/**
 * The `mock` prefix is what lets the Jest factory below refer to this variable. `state` is the
 * pair that `useFonts` returns, loaded and error, and `asked` keeps the last map of fonts
 * requested.
 */
const mockFonts: { state: [boolean, Error | null]; asked: Record<string, unknown> | null } = {
  state: [false, null],
  asked: null,
};
jest.mock('expo-font', () => ({
  // Reads `mockFonts.state` at each call, so a test can set it just before rendering.
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.asked = map;
    return mockFonts.state;
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-status-bar', () => {
  const { View } = jest.requireActual('react-native');
  return { StatusBar: (props: object) => <View testID="status-bar" {...props} /> };
});
// The provider becomes a visible view, so a test can tell that the frame is drawn inside it and
// not beside it.
jest.mock('../core/store', () => {
  const { View } = jest.requireActual('react-native');
  return { ShopProvider: ({ children }: { children?: ReactNode }) => <View testID="provider">{children}</View> };
});
jest.mock('../notifications/PushHost', () => {
  const { View } = jest.requireActual('react-native');
  return { PushHost: () => <View testID="host-push" /> };
});
jest.mock('../updates/NewAppReminder', () => {
  const { View } = jest.requireActual('react-native');
  return { NewAppReminder: () => <View testID="host-new-app" /> };
});
jest.mock('../updates/UpdateReminder', () => {
  const { View } = jest.requireActual('react-native');
  return { UpdateReminder: () => <View testID="host-update" /> };
});
// Only the prefetch host is replaced; the rest of the module stays real for the code that imports
// it.
jest.mock('./lazyScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('./lazyScreen'), PrefetchWhenIdle: () => <View testID="host-prefetch" /> };
});
jest.mock('./dialog', () => {
  const { View } = jest.requireActual('react-native');
  return { DialogHost: () => <View testID="host-dialog" /> };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const SplashScreen = require('expo-splash-screen') as { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
/**
 * `require` runs where it stands, whereas an import would be lifted above `mockFonts` and the
 * other constants. Loading the root layout already asks the splash screen to stay, which the first
 * test counts.
 */
const RootLayout = require('../routes/_layout').default as () => ReactNode;
const TabsLayout = require('../routes/(tabs)/_layout').default as () => ReactNode;
const stacks = {
  '(home)': require('../routes/(tabs)/(home)/_layout'),
  '(shop)': require('../routes/(tabs)/(shop)/_layout'),
  '(plans)': require('../routes/(tabs)/(plans)/_layout'),
  '(orders)': require('../routes/(tabs)/(orders)/_layout'),
  '(account)': require('../routes/(tabs)/(account)/_layout'),
} as Record<string, { default: () => ReactNode; unstable_settings: unknown }>;
/* eslint-enable @typescript-eslint/no-require-imports */

const background = { backgroundColor: '#F2F7FF' };

describe('root layout', () => {
  // Only `hideAsync` is cleared. The call to `preventAutoHideAsync` happens once, while the module
  // loads, and clearing it here would wipe that call before the first test could see it.
  beforeEach(() => SplashScreen.hideAsync.mockClear());

  it('holds the splash and draws nothing until the six faces are settled', () => {
    // Checked before anything is rendered, so the call must come from loading the module: waiting
    // for the first render could let the splash go too early.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    mockFonts.state = [false, null];
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // Sorted on both sides, so the test fixes which faces are asked for and not their order in the
    // map.
    expect(Object.keys(mockFonts.asked ?? {}).sort()).toEqual([
      'Fraunces_900Black',
      'PlusJakartaSans_400Regular',
      'PlusJakartaSans_500Medium',
      'PlusJakartaSans_600SemiBold',
      'PlusJakartaSans_700Bold',
      'PlusJakartaSans_800ExtraBold',
    ]);
  });

  // A failed font must open the gate just as a loaded one does; otherwise the app would stay
  // behind the splash for good.
  it.each<[string, [boolean, Error | null]]>([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('font refused')]],
  ])('once the faces have %s, hides the splash and draws the frame inside the provider', (_, state) => {
    mockFonts.state = state;
    render(<RootLayout />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    const provider = screen.toJSON() as unknown as { props: { testID: string }; children: { props: { testID: string } }[] };
    expect(provider.props.testID).toBe('provider');
    const order = provider.children.map((child) => child.props.testID);
    // The exact order of the provider's children, so adding, dropping or moving a host fails here.
    expect(order).toEqual([
      'status-bar', 'stack', 'host-dialog', 'host-new-app', 'host-update', 'host-push', 'host-prefetch',
    ]);
    expect(screen.getByTestId('status-bar').props.style).toBe('dark');
  });

  it('declares the root stack’s screens in order, each with its presentation', () => {
    mockFonts.state = [true, null];
    render(<RootLayout />);
    expect(screen.getByTestId('stack').props.screenOptions).toEqual({
      headerShown: false,
      contentStyle: background,
    });
    // A screen declared without options reads as `{}`, which keeps the expected table uniform. The
    // list is compared whole, so the order of the screens counts too.
    expect(
      screen.getAllByTestId('stack-screen').map((s) => [s.props.name, s.props.options ?? {}]),
    ).toEqual([
      ['(tabs)', {}],
      ['cart', {}],
      [
        'checkout-gate',
        { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } },
      ],
      ['sign-in', {}],
      ['forgot-password', {}],
      ['delivery-address/index', {}],
      ['delivery-address/edit', {}],
      ['checkout', {}],
      ['order-placed', { animation: 'fade' }],
      ['sign-up', {}],
      ['welcome', { animation: 'fade', gestureEnabled: false }],
    ]);
  });
});

describe('tab stacks', () => {
  it.each([
    ['(home)', 'index'],
    ['(shop)', 'shop'],
    ['(plans)', 'plans'],
    ['(orders)', 'orders'],
    ['(account)', 'account'],
  ])('%s starts at "%s", hides headers and knows it is inside the tabs', (tab, first) => {
    // Looked up by the folder's name, so each row needs an entry of the same name in `stacks`.
    const { default: Layout, unstable_settings } = stacks[tab];
    expect(unstable_settings).toEqual({ initialRouteName: first });
    render(<Layout />);
    const stack = screen.getByTestId('stack');
    expect(stack.props.screenOptions).toEqual({ headerShown: false, contentStyle: background });
    expect(stack.props.accessibilityHint).toBe('in tabs');
    // Uses `queryAllBy` because four of the five stacks declare no screen, and `getAllBy` would
    // throw on an empty result.
    const screens = screen.queryAllByTestId('stack-screen').map((s) => [s.props.name, s.props.options]);
    // The shop is declared before the search it opens, so a press on the tab shows the shop.
    expect(screens).toEqual(tab === '(shop)' ? [['shop', undefined], ['search', { animation: 'fade' }]] : []);
  });

  it('leaves the flag off outside the tabs', () => {
    // React draws nothing for a bare `false`, so the flag is turned into text to be visible in the
    // output.
    const Probe = () => <>{String(useInTabs())}</>;
    expect(render(<Probe />).toJSON()).toBe('false');
  });
});

describe('bottom tabs', () => {
  it('draws the five tabs in order with their labels and icons', () => {
    render(<TabsLayout />);
    const tabs = screen.getAllByTestId('tab').map((tab) => tab.props.name);
    expect(tabs).toEqual(['(home)', '(shop)', '(plans)', '(orders)', '(account)']);
    expect(screen.getAllByTestId('tab-label').map((l) => l.props.label)).toEqual([
      'Home',
      'Shop',
      'Plans',
      'Orders',
      'Account',
    ]);
    // Each pair is the Android symbol (`md`) and the iOS one (`sf`). The iOS entry is an object
    // when the selected tab uses another symbol, and a plain string when one symbol serves both
    // states, as for the plans.
    expect(screen.getAllByTestId('tab-icon').map((i) => [i.props.md, i.props.sf])).toEqual([
      ['home', { default: 'house', selected: 'house.fill' }],
      ['water_drop', { default: 'drop', selected: 'drop.fill' }],
      ['autorenew', 'arrow.triangle.2.circlepath'],
      ['local_shipping', { default: 'shippingbox', selected: 'shippingbox.fill' }],
      ['account_circle', { default: 'person.circle', selected: 'person.circle.fill' }],
    ]);
  });

  it('has the tab bar’s look', () => {
    render(<TabsLayout />);
    expect(screen.getByTestId('tabs').props).toMatchObject({
      backgroundColor: '#FFFFFF',
      labelVisibilityMode: 'labeled',
      disableIndicator: true,
      rippleColor: '#E3EEFF',
      iconColor: { default: '#A3AABB', selected: '#0B5CD0' },
      labelStyle: {
        default: { fontSize: 10, fontFamily: 'PlusJakartaSans_500Medium', color: '#A3AABB' },
        selected: { fontSize: 10, fontFamily: 'PlusJakartaSans_700Bold', color: '#0B5CD0' },
      },
    });
  });
});
