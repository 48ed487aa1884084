import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import { ProductCard } from './ProductCard';
import { cartLine, cartView, testShop } from './testing';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const base = seedCatalog.products.find((p) => p.id === 'pur-350-24')!;
const product = (over: Partial<Product> = {}): Product => ({ ...base, ...over });
const ONE = { kind: 'one_time' } as const;
const plan = (planId: string) => ({ kind: 'subscription' as const, planId, frequencyId: 'weekly' });

function mount(p: Product, lines = [] as ReturnType<typeof cartLine>[]) {
  const shop = testShop({ cart: cartView(lines) });
  render(<ProductCard product={p} />, { wrapper: shop.wrapper });
  return shop;
}

const layoutRow = (width: number) =>
  act(() => {
    const row = screen.getByLabelText(/^Add .* to cart$|quantity in cart$/).parent;
    // The action row is the nearest ancestor with an onLayout handler.
    let node = row;
    while (node && !node.props.onLayout) node = node.parent;
    fireEvent(node!, 'layout', { nativeEvent: { layout: { width, height: 36, x: 0, y: 0 } } });
  });

beforeEach(() => {
  mockRouter.push.mockReset();
});

describe('ProductCard', () => {
  it('opens the product, and its subscribe shortcut opens the plan choice', () => {
    mount(product());
    fireEvent.press(screen.getByRole('button', { name: 'Purified Drinking Water 350mL' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/product/[id]', params: { id: 'pur-350-24' } });
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe and save on Purified Drinking Water 350mL' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/product/[id]',
      params: { id: 'pur-350-24', sub: '1' },
    });
    expect(screen.getByText('SUBSCRIBE')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('₱320.00')).toBeTruthy();
  });

  it('unmeasured, lays out wide: "Subscribe" with its word and an icon-only add', () => {
    mount(product());
    expect(screen.getByText('Subscribe')).toBeTruthy();
    expect(screen.queryByText('Add')).toBeNull();
    layoutRow(120);
    expect(screen.queryByText('Subscribe')).toBeNull();
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('adds one unit one-time and swaps the add control for the stepper at once', () => {
    const shop = mount(product());
    fireEvent.press(screen.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }));
    expect(shop.store.add).toHaveBeenCalledWith('pur-350-24', ONE);
    const field = screen.getByLabelText('Purified Drinking Water 350mL quantity in cart');
    expect(field.props.value).toBe('1');
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(shop.store.setQuantity).toHaveBeenCalledWith('pur-350-24', ONE, 0);
    expect(screen.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' })).toBeTruthy();
  });

  it('at the limit notes the maximum and turns plus off', () => {
    mount(product({ maxQtyPerOrder: 10 }), [cartLine('pur-350-24', ONE, 10)]);
    expect(screen.getByText('max 10')).toBeTruthy();
    expect(screen.getByLabelText('Increase quantity')).toBeDisabled();
  });

  it('counts plan lines apart and adds a one-time line beside them', () => {
    const shop = mount(product(), [cartLine('pur-350-24', plan('3m'), 3), cartLine('pur-350-24', plan('6m'), 1)]);
    expect(screen.getByText('4 on a plan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }));
    expect(shop.store.getState().cart.lines.map((l) => l.quantity)).toEqual([3, 1, 1]);
  });

  it('out of stock: a pill, no controls, and the tile still opens', () => {
    mount(product({ inStock: false }), [cartLine('pur-350-24', plan('3m'), 2)]);
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.queryByLabelText(/to cart$/)).toBeNull();
    expect(screen.queryByLabelText(/^Subscribe and save/)).toBeNull();
    expect(screen.getByText('2 on a plan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purified Drinking Water 350mL' }));
    expect(mockRouter.push).toHaveBeenCalled();
  });

  it('shows no star without a rating', () => {
    mount(product({ rating: null, subscribable: false }));
    expect(screen.queryByText('4.8')).toBeNull();
    expect(screen.queryByText('SUBSCRIBE')).toBeNull();
    expect(screen.getByText('Add')).toBeTruthy();
  });
});
