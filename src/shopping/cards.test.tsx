/*
 * Renders the next-delivery card and the shop notice card and checks what a customer reads and
 * what a press sets off. The router and the dialog are replaced by mocks shared by all tests here,
 * while testShop gives each NextDelivery test its own store and the wrapper that supplies it. A
 * press travels from the button to one of these doubles, and the assertions then read the calls
 * recorded there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '../core/errors';
import type { Subscription } from '../core/types';
import { showDialog } from '../ui/dialog';
import { NextDelivery } from './NextDelivery';
import { ShopNoticeCard } from './ShopNoticeCard';
import { testShop } from './testing';
import { seedCatalog } from '../simulator/seed';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
// Jest lifts this call above the imports, and its factory may name an outside variable only if the
// name starts with "mock". The router is read inside useRouter, at render time, when the constant
// above is already set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));

/**
 * A 12-month weekly plan at 9% off: 32000 less 9% is 29120. Overrides are spread last, so they win
 * over these values.
 */
const sub = (over: Partial<Subscription> = {}): Subscription =>
  ({
    id: 's1', productId: 'pur-350-24', quantity: 2, planId: '12m', frequencyId: 'weekly', status: 'active',
    discountPercent: 9, unitPrice: 29120, startedOn: '2026-11-02', endsOn: '2027-11-02', deliveriesDone: 1,
    deliveriesTotal: 52, upcoming: [{ date: '2026-11-09', skipped: false }], addressId: 'a1', ...over,
  }) as Subscription;

// Clears recorded calls but keeps implementations, so a navigation or dialog from one test can't
// satisfy the next.
beforeEach(() => jest.clearAllMocks());

describe('NextDelivery', () => {
  it('shows the date, the title and the pill, and opens the plans tab', () => {
    const shop = testShop();
    render(<NextDelivery sub={sub()} date="2026-11-09" catalog={seedCatalog} />, { wrapper: shop.wrapper });
    expect(screen.getByText('Weekly plan · 9% off')).toBeTruthy();
    expect(screen.getByText('Purified 350mL · case of 24 × 2')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Manage plan' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/plans');
  });

  it('offers no skip for the first delivery, and reads "Item" and "Plan" without a catalogue', () => {
    const shop = testShop();
    // The date equals the fixture's startedOn, which makes this the first delivery. "daily" is
    // outside planLabel's fixed names, so with no catalogue to look it up in, the label falls back
    // to "Plan".
    render(<NextDelivery sub={sub({ frequencyId: 'daily', discountPercent: 10 })} date="2026-11-02" catalog={null} />, {
      wrapper: shop.wrapper,
    });
    expect(screen.queryByRole('button', { name: 'Skip this delivery' })).toBeNull();
    expect(screen.getByText('Plan · 10% off')).toBeTruthy();
    expect(screen.getByText('Item × 2')).toBeTruthy();
  });

  it('skips through the store and shows the failure in a dialog', async () => {
    const shop = testShop();
    // Rejects one call only; later calls go back to the mock's usual behaviour.
    shop.store.skipDelivery.mockRejectedValueOnce(new NetworkError('No connection'));
    render(<NextDelivery sub={sub()} date="2026-11-09" catalog={seedCatalog} />, { wrapper: shop.wrapper });
    // The async act waits for the rejected promise to be handled. Without the await, the dialog
    // check would run too early.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip this delivery' })));
    expect(shop.store.skipDelivery).toHaveBeenCalledWith('s1', '2026-11-09', true);
    expect(showDialog).toHaveBeenCalledWith('Couldn’t skip this delivery', 'No connection. Check your internet and try again.', [
      { text: 'OK' },
    ]);
    // After a failure the button must be usable again, so the customer can retry.
    expect(screen.getByRole('button', { name: 'Skip this delivery' })).not.toBeDisabled();
  });
});

describe('ShopNoticeCard', () => {
  it('shows the title in bold, ". " and the message in one paragraph', () => {
    render(
      <ShopNoticeCard
        notice={{ tone: 'warning', title: 'Online ordering is paused today', message: 'Back tomorrow.', orderingOpen: false }}
      />,
    );
    expect(screen.getByText('Online ordering is paused today. Back tomorrow.')).toBeTruthy();
    // A string query matches the full text of an element, so the paragraph above can't satisfy
    // this one: the title must be a text element of its own.
    expect(screen.getByText('Online ordering is paused today')).toBeTruthy();
  });

  it('still shows a notice of an unknown tone', () => {
    // The cast gets a tone outside the declared type past the compiler.
    render(<ShopNoticeCard notice={{ tone: 'odd' as never, title: 'Hi', message: 'There.', orderingOpen: true }} />);
    expect(screen.getByText('Hi. There.')).toBeTruthy();
  });
});
