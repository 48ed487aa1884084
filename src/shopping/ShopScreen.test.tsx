/*
 * Renders the shop screen over the seeded catalogue and checks how route parameters and presses on
 * the screen combine into one set of filters. The router is a mock: `mount` and its `navigate`
 * choose the parameters the screen reads, while `setParams` only records its calls. Pressing a
 * category therefore does not filter anything here; a test has to navigate to see the effect. Most
 * results are read from the product count line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Catalog } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import { ShopScreen } from './ShopScreen';
import { testShop } from './testing';

/**
 * One object shared by all tests, so its recorded calls must be cleared before each. The `mock`
 * prefix is what lets Jest's hoisted `jest.mock` factory refer to it.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
/**
 * Read inside the mocked hook on each render, so assigning a new object takes effect at the next
 * render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * The default applies only when the catalogue is left out; an explicit null passes through and
 * stands for one that has not loaded.
 */
function mount(params: Record<string, string>, catalog: Catalog | null = seedCatalog) {
  mockParams = params;
  const shop = testShop({ catalog });
  const utils = render(<ShopScreen />, { wrapper: shop.wrapper });
  return {
    ...utils,
    // Renders the same mounted tree again with other parameters, so the size, collection and last
    // `at` held in state survive, as they must for the reset tests.
    navigate(next: Record<string, string>) {
      mockParams = next;
      utils.rerender(<ShopScreen />);
    },
  };
}

/**
 * Gives the whole text, such as "9 products" or "1 product", and throws when no count line is on
 * screen.
 */
const count = () => screen.getByText(/^\d+ products?$/).props.children;
const chip = (name: string) => screen.getByRole('button', { name });

// The grid renders its later rows in timed batches.
beforeEach(() => {
  jest.useFakeTimers();
  // Empties the recorded calls but keeps mock implementations.
  jest.clearAllMocks();
});
afterEach(() => {
  // Runs the list's waiting batches inside `act`, because they may update state, and does so
  // before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ShopScreen', () => {
  it('without a catalogue shows the header without chips and a spinner', () => {
    mount({}, null);
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.queryByText(/products?$/)).toBeNull();
    expect(screen.getByLabelText('Search products')).toBeTruthy();
  });

  it('lists all nine, with the plan pill, and changes the category through the route', () => {
    mount({});
    expect(count()).toBe('9 products');
    expect(screen.getByText('Subscribe & save up to 9%')).toBeTruthy();
    expect(screen.queryByLabelText('Clear all filters')).toBeNull();
    fireEvent.press(chip('Distilled'));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ category: 'distilled' });
  });

  // An empty string is a category too: only an absent parameter falls back to "all". Neither value
  // matches a product, and the "All" chip stays unselected. Clearing writes "all" to the route.
  it.each([['nope'], ['']])('a category the catalogue lacks (%j) gives an empty grid, and clearing resets everything', (category) => {
    mount({ category });
    expect(count()).toBe('0 products');
    expect(chip('All')).not.toBeSelected();
    expect(screen.getByText('No products match these filters.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear all filters'));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ category: 'all' });
  });

  // The route's "best" gives 4 products. Pressing the selected chip switches it off, giving 9, and
  // that counts as a choice, so a later "subscribe" in the route leaves the count at 9.
  it('follows the collection parameter until a choice is made on the screen', () => {
    const shop = mount({ collection: 'best' });
    expect(count()).toBe('4 products');
    fireEvent.press(chip('Best sellers'));
    expect(count()).toBe('9 products');
    shop.navigate({ collection: 'subscribe' });
    expect(count()).toBe('9 products');
  });

  it('switches between the two collections, a second press clearing', () => {
    mount({});
    fireEvent.press(chip('Best sellers'));
    fireEvent.press(chip('For subscriptions'));
    expect(count()).toBe('7 products');
    fireEvent.press(chip('For subscriptions'));
    expect(count()).toBe('9 products');
  });

  // Three filters narrow the grid to 1 product. The spy is cleared first because mounting with an
  // `at` already scrolls. Repeating "1" changes nothing, while "2" drops the size and collection,
  // so both distilled products show.
  it('a new `at` resets the size and collection, shows its category and scrolls to the top', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const shop = mount({ category: 'purified', at: '1' });
    fireEvent.press(screen.getByRole('radio', { name: '4L and up' }));
    fireEvent.press(chip('For subscriptions'));
    expect(count()).toBe('1 product');
    scroll.mockClear();
    shop.navigate({ category: 'purified', at: '1' });
    expect(count()).toBe('1 product');
    expect(scroll).not.toHaveBeenCalled();
    shop.navigate({ category: 'distilled', at: '2' });
    expect(count()).toBe('2 products');
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
    scroll.mockRestore();
  });

  // An absent `at` leaves the remembered "1" in place, so the filters stay until "2" arrives.
  it('a navigation without `at` keeps the size and the collection', () => {
    const shop = mount({ category: 'purified', at: '1' });
    fireEvent.press(screen.getByRole('radio', { name: '4L and up' }));
    fireEvent.press(chip('For subscriptions'));
    // A "See all" link: no parameters at all.
    shop.navigate({});
    expect(screen.getByRole('radio', { name: '4L and up' })).toBeSelected();
    expect(chip('For subscriptions')).toBeSelected();
    // A tile tap afterwards still resets them.
    shop.navigate({ category: 'purified', at: '2' });
    expect(screen.getByRole('radio', { name: 'All sizes' })).toBeSelected();
    expect(chip('For subscriptions')).not.toBeSelected();
  });

  // With all discounts at 0 the best one is 0, and the pill needs a value above 0.
  it('shows no plan pill when every plan is at 0 %', () => {
    mount({}, { ...seedCatalog, subscriptionPlans: seedCatalog.subscriptionPlans.map((p) => ({ ...p, discountPercent: 0 })) });
    expect(screen.queryByText(/^Subscribe & save up to/)).toBeNull();
  });
});
