/*
 * Covers the header's buttons and the offline strip, with a mocked router and a fake shop store in
 * place of the real ones. Components that read the shop are rendered inside `shop.wrapper`;
 * `shop.publish` then changes the snapshot inside `act`, so the next line sees the redrawn result.
 * Navigation is checked by the calls the router mock received. That mock is shared by all the
 * tests here, so its calls are cleared before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Session } from '../core/types';
import { CartButton, OfflineStrip, ProfileButton, TopBar } from './shopbar';
import { emptyCartView, fakeShop } from './testStore';
import { BackButton, IconButton } from './topbar';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with `mock`. The object is read when a component calls `useRouter`, by which
 * time it exists.
 */
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clears recorded calls but keeps return values, so a `canGoBack` answer set in one test lasts
// into the next. The BackButton tests therefore each set their own.
beforeEach(() => jest.clearAllMocks());

/**
 * The `query` form gives null when nothing matches, so absence can be asserted; the `get` form
 * would throw.
 */
const badge = () => screen.queryByTestId('icon-button-badge');
const dot = () => screen.queryByTestId('icon-button-dot');

describe('IconButton badge and dot', () => {
  // The rows sit on the edges: 0 draws no badge, 99 is the last exact number, and 100 is the first
  // to become "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge %s shows %s', (n, text) => {
    render(<IconButton icon="bell" label="Notifications" badge={n} />);
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text);
  });

  it('a non-zero badge wins over the dot; with badge 0 the dot shows', () => {
    const { rerender } = render(<IconButton icon="bell" label="Bell" badge={3} dot />);
    expect(badge()).toHaveTextContent('3');
    // Caps how far the system's text size enlarges the number: 11 × 1.3 = 14.3, which still fits
    // the badge's height of 20.
    expect(screen.getByText('3').props.maxFontSizeMultiplier).toBe(1.3);
    expect(dot()).toBeNull();
    rerender(<IconButton icon="bell" label="Bell" badge={0} dot />);
    expect(badge()).toBeNull();
    expect(dot()).not.toBeNull();
  });
});

describe('CartButton', () => {
  // The count is the sum of the quantities, not the number of lines: two lines of 2 and 3 read as
  // 5 items. The label keeps the exact count where the badge is cut short, so 60 + 40 reads "100
  // items" beside "99+".
  it.each([
    [[], 'Cart, 0 items', null],
    [[1], 'Cart, 1 item', '1'],
    [[2, 3], 'Cart, 5 items', '5'],
    [[99], 'Cart, 99 items', '99'],
    [[60, 40], 'Cart, 100 items', '99+'],
  ])('lines %j read "%s" with badge %s', (quantities, label, text) => {
    const shop = fakeShop({ cart: emptyCartView(quantities.map((quantity) => ({ quantity }))) });
    render(<CartButton />, { wrapper: shop.wrapper });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text);
  });

  it('follows the snapshot and opens the cart', () => {
    const shop = fakeShop();
    render(<CartButton />, { wrapper: shop.wrapper });
    // Published after the first render, so the new label appears only if the button is subscribed
    // to the store.
    shop.publish({ cart: emptyCartView([{ quantity: 4 }]) });
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 4 items' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/cart');
  });
});

describe('ProfileButton and TopBar', () => {
  const session = {
    accessToken: 't',
    refreshToken: 'r',
    customer: { id: 'c1', email: 'ana@example.com', name: 'Ana' },
  } as Session;

  it('swaps the user icon for the avatar on sign-in and goes to the existing account screen', () => {
    const shop = fakeShop();
    render(<ProfileButton />, { wrapper: shop.wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    // Signing in changes the button's label from "Account" to "Your account", so the second press
    // has to look it up anew.
    shop.publish({ session });
    fireEvent.press(screen.getByRole('button', { name: 'Your account' }));
    // Comparing the whole call list shows that both presses lead to the same screen and that
    // nothing else was navigated to.
    expect(mockRouter.navigate.mock.calls).toEqual([['/account'], ['/account']]);
  });

  it('without the profile button shows the cart button alone', () => {
    const shop = fakeShop();
    render(<TopBar title="Account" profile={false} />, { wrapper: shop.wrapper });
    expect(screen.getByRole('header')).toHaveTextContent('Account');
    // Listing every button's label proves that the profile button is gone, which finding the cart
    // button alone would not.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cart, 0 items',
    ]);
  });
});

describe('BackButton', () => {
  it('goes back when a screen lies behind', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<BackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalled();
    // The two ways out exclude each other: a press that also replaced the screen would discard the
    // one just returned to.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('without history replaces the screen with home', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    render(<BackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('OfflineStrip', () => {
  const text = 'No connection. Your changes are saved and will sync.';

  // The strip needs changes that are waiting and no sync under way; while an attempt runs, its
  // outcome is still open.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, true, false],
    [true, false, true],
  ])('unsynced %s, syncing %s: shown %s', (unsynced, syncing, shown) => {
    const shop = fakeShop({ unsynced, syncing });
    render(<OfflineStrip />, { wrapper: shop.wrapper });
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  // A full storage shows its message whatever the sync state. `unsynced` only selects the longer
  // wording, and `syncing` makes no difference.
  it.each`
    unsynced | syncing  | line
    ${false} | ${false} | ${'Your phone’s storage is full, so cart changes aren’t saved on this phone.'}
    ${true}  | ${false} | ${'Your phone’s storage is full, so cart changes aren’t saved on this phone, and some haven’t reached the shop yet.'}
    ${true}  | ${true}  | ${'Your phone’s storage is full, so cart changes aren’t saved on this phone, and some haven’t reached the shop yet.'}
  `('with the storage full (unsynced $unsynced, syncing $syncing) says that alone, never that the changes are saved', ({ unsynced, syncing, line }) => {
    const shop = fakeShop({ unsynced, syncing, storageFull: true });
    render(<OfflineStrip />, { wrapper: shop.wrapper });
    expect(screen.getByText(line)).toBeTruthy();
    // The ordinary line says the changes are saved, which would contradict the storage message.
    expect(screen.queryByText(text)).toBeNull();
  });

  it('comes up when a sync attempt fails with changes still waiting, as a polite live region', () => {
    const shop = fakeShop({ unsynced: true, syncing: true });
    render(<OfflineStrip />, { wrapper: shop.wrapper });
    expect(screen.queryByText(text)).toBeNull();
    shop.publish({ syncing: false });
    // Searching within the live region ties the text to the element that screen readers announce;
    // the same text drawn elsewhere would not pass.
    const strip = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(strip).getByText(text)).toBeTruthy();
    shop.publish({ unsynced: false });
    expect(screen.queryByText(text)).toBeNull();
  });
});
