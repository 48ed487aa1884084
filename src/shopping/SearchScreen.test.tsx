/*
 * Drives the search screen through its visible labels and roles, and checks what it lists and what
 * it stores as recent searches. The screen runs with a fake router and an in-memory store that the
 * tests read and fill directly. That store outlives each test, so it is emptied before the next
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sqliteKv } from '../core/storage';
import { seedCatalog } from '../simulator/seed';
import { SearchScreen } from './SearchScreen';
import { testShop } from './testing';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only if the name starts with `mock`, so keep that prefix.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../core/wiring', () => ({ api: {}, storagePrefix: 'test.', mockControls: null }));
// The store is created once, outside the returned function, so every `sqliteKv()` call gets the
// same one and the tests see what the screen writes.
jest.mock('../core/storage', () => {
  const memory = jest.requireActual('../core/storage/memory');
  const kv = memory.memoryKv();
  return { ...memory, sqliteKv: () => kv };
});
const mockKv = sqliteKv();

const KEY = 'recent-searches:v1';
/**
 * A function, so each use queries the tree as it is now.
 */
const field = () => screen.getByLabelText('Search products');

function mount(catalog = seedCatalog) {
  const shop = testShop({ catalog });
  return render(<SearchScreen />, { wrapper: shop.wrapper });
}

beforeEach(() => {
  // `clearAllMocks` resets recorded calls, not stored data, so the key is removed separately.
  mockKv.remove(KEY);
  jest.clearAllMocks();
});

describe('SearchScreen', () => {
  it('shows results as typed, and remembers the text on submit', () => {
    mount();
    fireEvent.changeText(field(), 'pH9');
    expect(screen.getByText('2 products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'pH9 Drinking Water 500mL' })).toBeTruthy();
    expect(mockKv.get(KEY)).toBeNull();
    fireEvent(field(), 'submitEditing');
    expect(mockKv.get(KEY)).toEqual(['pH9']);
  });

  it('remembers when a touch ends on a result tile', () => {
    mount();
    // The blanks around the text are deliberate: the stored entry is expected without them.
    fireEvent.changeText(field(), ' distilled 6L ');
    const tile = screen.getByRole('button', { name: 'Distilled Drinking Water 6L' });
    let cell = tile.parent;
    // The touch handler sits on an ancestor of the tile, so the loop climbs to the nearest one
    // that has it.
    while (cell && !cell.props.onTouchEnd) cell = cell.parent;
    fireEvent(cell!, 'touchEnd');
    expect(mockKv.get(KEY)).toEqual(['distilled 6L']);
  });

  it('lists the stored searches and the suggestions while blank, and clears them', () => {
    mockKv.set(KEY, ['distilled', 'pH9']);
    mount();
    expect(screen.getByText('Recent searches')).toBeTruthy();
    for (const name of ['distilled', 'pH9', 'Purified', 'Sparkling', '5-gallon', '1.5L']) {
      // Accepts a name that appears on more than one button.
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByRole('button', { name: '1.5L' }));
    expect(field().props.value).toBe('1.5L');
    expect(screen.getByText('1 product')).toBeTruthy();
    expect(mockKv.get(KEY)).toEqual(['distilled', 'pH9']); // a chip remembers nothing
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.press(screen.getByRole('link', { name: 'Clear' }));
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(mockKv.get(KEY)).toBeNull();
  });

  it('a query of blanks shows the start lists and the clear button', () => {
    mount();
    fireEvent.changeText(field(), '   ');
    expect(screen.getByText('Try')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });

  it.each([['-'], ['.']])('a query of punctuation only (%j) shows the empty result', (q) => {
    mount();
    fireEvent.changeText(field(), q);
    expect(screen.getByText('0 products')).toBeTruthy();
    expect(screen.getByText(`No products match “${q}”`)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Browse all products' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/shop');
  });

  it('without a catalogue suggests the two sizes only and finds nothing', () => {
    // Null reaches `testShop` as it is, since a default parameter replaces only undefined.
    mount(null as never);
    expect(screen.queryByRole('button', { name: 'Purified' })).toBeNull();
    expect(screen.getByRole('button', { name: '5-gallon' })).toBeTruthy();
    fireEvent.changeText(field(), 'purified');
    expect(screen.getByText('No products match “purified”')).toBeTruthy();
  });

  it('reads a damaged stored entry as no recent searches', () => {
    // An object where a list is expected.
    mockKv.set(KEY, { not: 'a list' });
    mount();
    expect(screen.queryByText('Recent searches')).toBeNull();
  });
});
