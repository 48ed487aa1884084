/*
 * Checks what the Home screen shows and where its buttons lead, from one store snapshot at a time.
 * A test mounts the screen with a partial state over the seed catalogue and, where it matters,
 * publishes a change and looks again. The clock is fixed, and the home slots, which live outside
 * the store, are set back before each test. Two modules are wrapped in counting mocks, so that one
 * test can show that unrelated snapshots redraw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Catalog, HomeContent, PlansOverview, Rewards, SavedAddress, Session, Subscription } from '../core/types';
import { seedCatalog, seedHomeSettings } from '../simulator/seed';
import { HomeScreen } from './HomeScreen';
import { fillHomeSlots } from './homeSlots';
import { testShop } from './testing';
import { useCardFigures } from './useCardFigures';
import { SearchBar } from '../ui/misc';

// Counted, to tell which sections a snapshot redraws.
jest.mock('./useCardFigures', () => {
  // The real hook still runs inside the mock, so the cards draw as usual while their renders are
  // counted.
  const actual = jest.requireActual('./useCardFigures');
  return { useCardFigures: jest.fn(actual.useCardFigures) };
});
// Only SearchBar is replaced, with a counted copy of itself; the module's other exports stay real
// because the screen uses them too. HomeScreen memoises this copy when it is imported, so a call
// means that the memo let a render through.
jest.mock('../ui/misc', () => {
  const actual = jest.requireActual('../ui/misc');
  return { ...actual, SearchBar: jest.fn(actual.SearchBar) };
});

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
// Redirect is drawn as text with its target, which lets a test read where the screen sends the
// visitor. Text is required inside the factory because Jest moves the factory above the imports.
jest.mock('expo-router', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    Redirect: ({ href }: { href: string }) => <RNText>{`redirect ${href}`}</RNText>,
  };
});

const session = { accessToken: 'a', refreshToken: 'r', customer: { id: 'c1', email: 'ana@example.ph', name: 'Ana' } } as Session;
/**
 * A loaded home with nothing in it: no notice, no banners and no ticker lines, so a test adds just
 * the part it is about.
 */
const home = (over: Partial<HomeContent> = {}): HomeContent => ({
  notice: null,
  banners: [],
  bannerDisplay: seedHomeSettings.bannerDisplay,
  ticker: [],
  ...over,
});
/**
 * Neither default nor labelled home or office, so a test has to ask for those cases.
 */
const address = (over: Partial<SavedAddress>): SavedAddress => ({
  id: 'a1', isDefault: false, label: 'other', street: '1 Rizal St', barangay: 'Poblacion', barangayCode: null,
  city: 'City of Makati', cityCode: null, province: null, provinceCode: null, landmark: null, ...over,
});

/**
 * The given state is spread last, so a test can replace the seed catalogue, even with null. The
 * returned shop's publish sends later changes to the mounted screen.
 */
function mount(state: Parameters<typeof testShop>[0]) {
  const shop = testShop({ catalog: seedCatalog, ...state });
  render(<HomeScreen />, { wrapper: shop.wrapper });
  return shop;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 16 November 2026, 9:30 local time. The "Good morning"
  // greeting, the `at` parameter and the next delivery all depend on it.
  jest.setSystemTime(new Date(2026, 10, 16, 9, 30));
  // This clears the recorded calls but keeps the implementations, which the wrapped hook and
  // search bar need in order to go on drawing.
  jest.clearAllMocks();
  // A slot filled by one test would otherwise still be filled in the next.
  fillHomeSlots({ NotificationsButton: null, useRewards: () => ({ rewards: null }) });
});
afterEach(() => {
  // Timers still pending run inside act, before the real clock returns, so that their state
  // updates do not land outside a test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('sends a first run to the welcome screen once the store is ready', () => {
    // Until the store is ready the guest's home shows, although the welcome has not been seen; the
    // redirect waits for the publication.
    const shop = mount({ ready: false, welcomeSeen: false });
    expect(screen.getByText('Welcome to Quillmere')).toBeTruthy();
    shop.publish({ ready: true });
    expect(screen.getByText('redirect /welcome')).toBeTruthy();
  });

  it('shows the guest form with the guest card', () => {
    mount({ welcomeSeen: true });
    expect(screen.getByText('Water for the Filipino')).toBeTruthy();
    expect(screen.getByText('Shopping as a guest')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-up');
    expect(screen.queryByText(/^Deliver to|Add a delivery address/)).toBeNull();
  });

  // The first row has no default address and uses the one there is, with the label "other" read as
  // "Address". In the second the default office wins, although home comes first in the list.
  it.each`
    addresses                                                                    | text
    ${[address({})]}                                                             | ${'Deliver to Address · Poblacion, City of Makati'}
    ${[address({ id: 'x', label: 'home' }), address({ id: 'y', label: 'office', isDefault: true })]} | ${'Deliver to Office · Poblacion, City of Makati'}
  `('greets a customer and shows "$text"', ({ addresses, text }) => {
    mount({ session, addresses });
    // On one line, cut at its end when the name is long.
    expect(screen.getByText('Good morning, Ana').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Shopping as a guest')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    // The accessible name says more than the visible text: it adds what a press does.
    fireEvent.press(screen.getByRole('button', { name: `${text}. Change address` }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/delivery-address', params: { pick: '1' } });
  });

  it('leads a customer without an address to a new one', () => {
    mount({ session });
    fireEvent.press(screen.getByRole('button', { name: 'Add a delivery address' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/delivery-address/edit');
  });

  it('builds its own ticker lines when the service sends none', () => {
    // The home content is loaded but its ticker is empty, so the lines come from the catalogue's
    // free-delivery threshold and its plans. The ticker's label joins them with a full stop.
    mount({ home: home() });
    expect(
      screen.getByLabelText('Free delivery to key areas for orders ₱800 and above. Subscribe & save up to 9% on every delivery'),
    ).toBeTruthy();
  });

  it('shows no ticker without lines, and a spinner without a catalogue', () => {
    // With no threshold and no plans there is nothing to build a line from, so the ticker is left
    // out altogether.
    const catalog: Catalog = { ...seedCatalog, freeDeliveryThreshold: null, subscriptionPlans: [] };
    const shop = mount({ catalog, home: home() });
    expect(screen.queryByLabelText(/Free delivery|Subscribe & save/)).toBeNull();
    shop.publish({ catalog: null });
    expect(screen.queryByText('Shop by water')).toBeNull();
  });

  // The clock stands still during the test, so the time of the press can be compared exactly.
  it('a category tile opens the shop on that category with a fresh `at`', () => {
    mount({});
    fireEvent.press(screen.getByRole('button', { name: 'Distilled' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/shop',
      params: { category: 'distilled', at: String(new Date(2026, 10, 16, 9, 30).getTime()) },
    });
  });

  it('shows the notice, leaves out a category without products, and falls back to the most reviewed', () => {
    // Removing the sparkling products empties that category, and clearing each bestSeller flag
    // forces the list onto its fallback.
    const catalog: Catalog = {
      ...seedCatalog,
      products: seedCatalog.products.filter((p) => p.categoryId !== 'sparkling').map((p) => ({ ...p, bestSeller: false })),
    };
    mount({ catalog, home: home({ notice: { tone: 'warning', title: 'Paused', message: 'Back soon.', orderingOpen: false } }) });
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sparkling' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Purified 5-Gallon Refill 18.9L' })).toBeTruthy();
  });

  it('shows the plan that delivers next', () => {
    // The delivery of 16 November is skipped, so 30 November is the one that counts. The biweekly
    // frequency and the 10 percent give the first text below, and the quantity gives the "× 2".
    const sub = {
      id: 's1', productId: 'pur-5gal', quantity: 2, planId: '3m', frequencyId: 'biweekly', status: 'active',
      discountPercent: 10, unitPrice: 16200, startedOn: '2026-11-02', endsOn: '2027-02-02', deliveriesDone: 1,
      deliveriesTotal: 7, upcoming: [{ date: '2026-11-16', skipped: true }, { date: '2026-11-30', skipped: false }], addressId: 'a1',
    } as Subscription;
    mount({ session, plans: { subscriptions: [sub], savedThisYear: 0, deliveriesThisYear: 0 } as PlansOverview });
    expect(screen.getByText('Every 2 weeks · 10% off')).toBeTruthy();
    expect(screen.getByText('Purified 5-Gallon Refill 18.9L · slim container × 2')).toBeTruthy();
  });

  it('draws the filled slots: the bell and the referral card', () => {
    // The amount is in centavos: 10000 is ₱100.00, shown without its zero cents.
    const rewards = { rules: { friendDiscount: 10000 } } as Rewards;
    fillHomeSlots({ NotificationsButton: () => <Text>bell</Text>, useRewards: () => ({ rewards }) });
    mount({ session });
    expect(screen.getByText('bell')).toBeTruthy();
    fireEvent.press(screen.getByText('Give ₱100, get Vuvizuze'));
    expect(mockRouter.push).toHaveBeenCalledWith('/rewards');
  });

  it('draws the referral card with the catalogue sections: a spinner stands for them all', () => {
    const rewards = { rules: { friendDiscount: 10000 } } as Rewards;
    // The rewards are there from the start, so only the missing catalogue holds the card back.
    fillHomeSlots({ useRewards: () => ({ rewards }) });
    const shop = mount({ session, catalog: null });
    expect(screen.queryByText('Give ₱100, get Vuvizuze')).toBeNull();
    shop.publish({ catalog: seedCatalog });
    expect(screen.getByText('Give ₱100, get Vuvizuze')).toBeTruthy();
  });

  it('redraws no section for a snapshot that changes nothing it shows', () => {
    const shop = mount({ ready: false, welcomeSeen: true, home: home() });
    // The counts are taken after the first render and must be above zero, or the equality at the
    // end would hold for sections that were never drawn.
    const cards = jest.mocked(useCardFigures).mock.calls.length;
    const bars = jest.mocked(SearchBar).mock.calls.length;
    expect(cards).toBeGreaterThan(0);
    expect(bars).toBeGreaterThan(0);
    shop.publish({ ready: true });
    shop.publish({ lastOrder: null, profile: null });
    expect(jest.mocked(useCardFigures).mock.calls.length).toBe(cards);
    expect(jest.mocked(SearchBar).mock.calls.length).toBe(bars);
    expect(screen.getByText('Best sellers')).toBeTruthy();
  });

  it('takes a rewards slot filled after it first rendered', () => {
    const shop = mount({ session });
    expect(screen.queryByText(/^Give /)).toBeNull();
    const rewards = { rules: { friendDiscount: 12550 } } as Rewards;
    // The publication after this makes the screen render and read its slots again. The new hook
    // gets a new key, so the card mounts afresh; 12550 centavos keep their cents as ₱125.50.
    fillHomeSlots({ useRewards: () => ({ rewards }) });
    shop.publish({ addresses: [] });
    expect(screen.getByText('Give ₱125.50, get Vuvizuze')).toBeTruthy();
  });
});
