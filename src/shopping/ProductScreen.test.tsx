import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Catalog } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import { ProductScreen } from './ProductScreen';
import { cartLine, cartView, testShop } from './testing';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), setParams: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../core/wiring', () => ({
  // The reviews preview has tests of its own; here its fetch never answers.
  api: { getReviews: () => new Promise(() => {}) },
}));

const ONE = { kind: 'one_time' } as const;

function mount(params: Record<string, string>, catalog: Catalog | null = seedCatalog, lines = [] as ReturnType<typeof cartLine>[]) {
  mockParams = params;
  const shop = testShop({ catalog, cart: cartView(lines) });
  const utils = render(<ProductScreen />, { wrapper: shop.wrapper });
  return { shop, ...utils };
}

const addButton = () => screen.getAllByRole('button').find((b) => /to cart|Limit reached|Out of stock/.test(b.props.accessibilityLabel ?? ''))!;

beforeEach(() => jest.clearAllMocks());

describe('ProductScreen', () => {
  it('shows "Loading…" without a catalogue and the unavailable line for an unknown id', () => {
    const { unmount } = mount({ id: 'pur-5gal' }, null);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    unmount();
    mount({ id: 'gone' });
    expect(screen.getByText('This product is no longer available.')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('stops at the limit and adds only what remains', async () => {
    const { shop } = mount({ id: 'pur-350-24' }, seedCatalog, [cartLine('pur-350-24', ONE, 18)]);
    fireEvent.changeText(screen.getByLabelText('Quantity to add'), '5');
    fireEvent(screen.getByLabelText('Quantity to add'), 'submitEditing');
    expect(screen.getByLabelText('Quantity to add').props.value).toBe('2');
    expect(screen.getByText('18 already in your cart')).toBeTruthy();
    fireEvent.press(addButton());
    expect(shop.store.add).toHaveBeenCalledWith('pur-350-24', ONE, 2);
    expect(screen.getByText("20 already in your cart · that's the limit of 20 per order")).toBeTruthy();
    expect(screen.getByLabelText('Quantity to add').props.value).toBe('0');
    expect(addButton().props.accessibilityLabel).toBe('Limit reached');
    expect(addButton()).toBeDisabled();
    expect(screen.getByText(/^Added to your cart\./)).toBeTruthy();
    // The plan line is a line of its own, with the full limit.
    fireEvent.press(screen.getByRole('radio', { name: /^Subscribe & Save/ }));
    expect(addButton().props.accessibilityLabel).toBe('Subscribe · add to cart');
  });

  it('opens on the plan choice with sub "1", and saves on the chosen plan', () => {
    const { shop } = mount({ id: 'pur-350-24', sub: '1' });
    expect(screen.getByText('UP TO 9%')).toBeTruthy();
    expect(screen.getByText('Automatic delivery every week for 3 months at 3% off. You save ₱9.60 on every delivery.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '1 year, 9% off' }));
    fireEvent.press(screen.getByRole('button', { name: '2 weeks' }));
    expect(screen.getByText('Automatic delivery every 2 weeks for 1 year at 9% off. You save ₱28.80 on every delivery.')).toBeTruthy();
    fireEvent.press(addButton());
    expect(shop.store.add).toHaveBeenCalledWith('pur-350-24', { kind: 'subscription', planId: '12m', frequencyId: 'biweekly' }, 1);
    expect(screen.getByText('1 already in your cart on this plan')).toBeTruthy();
  });

  it('with sub "1" on a size that cannot be subscribed, stays one-time', () => {
    mount({ id: 'dis-6l', sub: '1' });
    expect(screen.queryByRole('radio', { name: /^Subscribe & Save/ })).toBeNull();
    expect(addButton().props.accessibilityLabel).toBe('Add to cart');
  });

  it('switches size on the same screen through the route', () => {
    mount({ id: 'pur-500-24' });
    expect(screen.getByRole('radio', { name: '500mL, case of 24, ₱380.00', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '1L, case of 12, ₱290.00' }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ id: 'pur-1l-12' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a single size shows no size grid, and out of stock disables the button', () => {
    const catalog = { ...seedCatalog, products: seedCatalog.products.map((p) => (p.id === 'pur-5gal' ? { ...p, inStock: false } : p)) };
    mount({ id: 'pur-5gal' }, catalog);
    expect(screen.queryByText('Size')).toBeNull();
    expect(addButton().props.accessibilityLabel).toBe('Out of stock');
    expect(addButton()).toBeDisabled();
    expect(screen.getByLabelText('Quantity to add')).toBeTruthy();
  });

  it('opens the product details on a press', () => {
    mount({ id: 'pur-5gal' });
    expect(screen.queryByText('Volume')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Product details/ }));
    expect(screen.getByText('Volume')).toBeTruthy();
    expect(screen.getByText('18.9L (5 gallons)')).toBeTruthy();
  });
});
