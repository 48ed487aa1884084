/** @jest-environment node */
import { ApiError, NetworkError } from '../core/errors';
import type { Purchase } from '../core/types';
import { put, type MockOrder } from './document';
import { customerShop, type CustomerShop } from './shopTesting';

/**
 * Places an order through the real checkout steps, passing on the quoted total because placeOrder
 * refuses any other. Each order in a test needs its own key: a repeated one would answer the first
 * order again.
 */
async function placed(shop: CustomerShop, key: string, productId = 'pur-350-24', purchase?: Purchase) {
  await shop.add(productId, 1, purchase);
  const body = shop.request();
  const { total } = await shop.api.quoteCheckout(shop.token, body);
  return shop.api.placeOrder(shop.token, { ...body, orderKey: key, expectedTotal: total });
}

/**
 * Leaves announcements out, so that the expected lists hold just what orders and rewards sent. The
 * order is the service's own, newest first.
 */
const titles = async (shop: CustomerShop, token = shop.token) =>
  (await shop.api.getNotifications({ kind: 'customer', accessToken: token })).notifications
    .filter((n) => n.kind !== 'announcement')
    .map((n) => n.title);

describe('advanceLatestOrder', () => {
  it('moves the newest open order through its statuses with its notifications and Vuvizuze', async () => {
    const shop = await customerShop();
    const controls = shop.api.controls;
    // With no orders at all there is nothing to move, which is answered with null and not an
    // error.
    expect(controls.advanceLatestOrder()).toBeNull();
    const older = await placed(shop, 'a');
    // Puts a second between the two creation times, so the later order is newer by its stamp and
    // not merely by its place in the list.
    shop.advance(1000);
    const order = await placed(shop, 'b');
    // One pack costs 32000 centavos, and one Vuvizuze is earned per 1000 of goods; the delivery
    // fee doesn't count.
    expect(order.dropletsEarned).toBe(32);

    expect(controls.advanceLatestOrder()).toBe(`${order.number} moved to To Receive`);
    const tracking = await shop.api.getOrderTracking(shop.token, order.id);
    // The third step is the rider setting out, stamped with the test clock's current time.
    expect(tracking.steps[2].at).toBe(new Date(shop.clock.ms).toISOString());
    expect(controls.advanceLatestOrder()).toBe(`${order.number} moved to Completed`);
    // Completing the order sends the delivery notice first and the reward notice after it, so the
    // reward heads this newest-first list.
    expect(await titles(shop)).toEqual([
      'You earned 32 Vuvizuze',
      'Delivered. How was it?',
      'Your order is on the way',
      `Order ${order.number} received`,
      `Order ${older.number} received`,
    ]);
    const page = await shop.api.getNotifications(shop.identity);
    expect(page.notifications.find((n) => n.title === 'Delivered. How was it?')).toMatchObject({
      body: `${order.number} was delivered. Rate it to help other customers choose.`,
      link: { kind: 'review', orderId: order.id },
    });
    // Just the completed order has paid out; the older one's 32 are still only recorded on it.
    expect((await shop.api.getRewards(shop.token)).droplets).toBe(32);
    expect((await shop.api.getOrder(shop.token, order.id)).canReview).toBe(true);
    // Then the next open order.
    expect(controls.advanceLatestOrder()).toBe(`${older.number} moved to To Receive`);
  });

  it('moves "to_pay" without a stamp, and reaches orders of deleted accounts', async () => {
    const shop = await customerShop();
    const order = await placed(shop, 'a');
    // Written straight into the document, since checkout creates orders as "to_ship". The owner
    // key matches no customer, as for a deleted account, and the 2030 date makes this order the
    // newest.
    shop.frame.edit((doc) => {
      const list = doc.orders['ana@example.com'] as MockOrder[];
      put(doc.orders, 'deleted:old', [{ ...list[0], id: 'gone', number: 'QM-1', status: 'to_pay', createdAt: '2030-01-01T00:00:00.000Z' }]);
    });
    expect(shop.api.controls.advanceLatestOrder()).toBe('QM-1 moved to To Ship');
    // Moving to "to_ship" creates the delivery record but stamps nothing, and no notification goes
    // out for it, so Ana's list below holds only her own order.
    expect(shop.frame.load().deliveries.gone).toEqual({ packedAt: null, outAt: null, deliveredAt: null });
    expect(await titles(shop)).toEqual([`Order ${order.number} received`]);
  });
});

describe('time passing', () => {
  it('moves riders on the way further along, and no one else', async () => {
    const shop = await customerShop();
    const waiting = await placed(shop, 'a');
    const out = await placed(shop, 'b');
    // Moves the second order. Should both share a creation time, it still wins: orders are stored
    // newest first and the search replaces its pick only for a strictly later one.
    shop.api.controls.advanceLatestOrder();
    const before = await shop.api.getOrderTracking(shop.token, out.id);
    shop.api.controls.moveRidersAhead(5);
    const after = await shop.api.getOrderTracking(shop.token, out.id);
    // The stamp itself moves five minutes into the past, 300000 ms, while the clock stays put; the
    // rider appears further along because more time seems to have gone by.
    expect(Date.parse(before.steps[2].at!) - Date.parse(after.steps[2].at!)).toBe(5 * 60000);
    expect(after.rider!.position).not.toEqual(before.rider!.position);
    // An order that hasn't left has no stamp to shift, so it must stay null.
    expect((await shop.api.getOrderTracking(shop.token, waiting.id)).steps[2].at).toBeNull();
  });

  it('makes a week pass for every plan', async () => {
    const shop = await customerShop();
    // A plan begins by ordering a subscription line, with the order's delivery date as its start.
    await placed(shop, 'k', 'pur-5gal', { kind: 'subscription', planId: '3m', frequencyId: 'weekly' });
    const [plan] = (await shop.api.getSubscriptions(shop.token)).subscriptions;
    shop.api.controls.ageSubscriptions();
    const [aged] = (await shop.api.getSubscriptions(shop.token)).subscriptions;
    // The first delivery (17 Nov) now lies a week back and counts as done; the one after it comes a week nearer.
    expect([plan.startedOn, plan.upcoming[1].date, plan.deliveriesDone]).toEqual(['2026-11-17', '2026-11-24', 0]);
    expect([aged.startedOn, aged.upcoming[0].date, aged.deliveriesDone]).toEqual(['2026-11-10', '2026-11-17', 1]);
    // The end moves back by the same seven days, from 2027-02-17, so the plan keeps its full
    // length.
    expect(aged.endsOn).toBe('2027-02-10');
  });
});

describe('shop switches', () => {
  it('pauses and opens ordering through the home notice', async () => {
    const shop = await customerShop();
    shop.api.controls.setOrderingOpen(false);
    expect((await shop.api.getHome(null)).notice).toEqual({
      tone: 'warning',
      title: 'Online ordering is paused today',
      message: 'We’re not taking new orders right now. You can still browse and fill your cart; we’ll be back tomorrow.',
      orderingOpen: false,
    });
    shop.api.controls.setOrderingOpen(true);
    // Opening removes the notice altogether; it doesn't leave one behind with ordering marked
    // open.
    expect((await shop.api.getHome(null)).notice).toBeNull();
  });

  it('gives every customer Vuvizuze and changes price and stock of one product', async () => {
    const shop = await customerShop();
    const bea = await shop.another('bea@example.com');
    shop.api.controls.giveDroplets();
    // Both accounts are checked because the tool goes through all customers, not just the one
    // signed in last.
    for (const token of [shop.token, bea.token]) {
      expect((await shop.api.getRewards(token)).activity[0]).toMatchObject({
        label: 'Added with the testing tools',
        change: 500,
      });
    }
    await shop.add('pur-350-24', 1);
    shop.api.controls.setPrice('pur-350-24', 33500);
    // An unknown product id is ignored without an error.
    shop.api.controls.setPrice('no-such', 1);
    // The cart remembers the price at which the line was added, so the flag can name both amounts.
    expect((await shop.api.getCart(shop.identity)).lines[0].flags).toEqual([
      { type: 'price_changed', from: 32000, to: 33500 },
    ]);
    shop.api.controls.setInStock('pur-350-24', false);
    // The line stays in the cart but no longer counts towards an order.
    expect((await shop.api.getCart(shop.identity)).lines[0].included).toBe(false);
    // A reset undoes both edits, price and stock, by bringing back the starting catalog.
    shop.api.controls.reset();
    expect((await shop.api.getCatalog()).products.find((p) => p.id === 'pur-350-24')).toMatchObject({
      price: 32000,
      inStock: true,
    });
  });

  it('the offline switch stops every operation but not the controls', async () => {
    const shop = await customerShop();
    shop.api.controls.setOffline(true);
    await expect(shop.api.getRewards(shop.token)).rejects.toEqual(new NetworkError('No connection'));
    // Null here means no open order was found. The control reads the document directly, so the
    // switch that rejects requests doesn't reach it.
    expect(shop.api.controls.advanceLatestOrder()).toBeNull();
    shop.api.controls.setOffline(false);
    await expect(shop.api.getRewards(shop.token)).resolves.toBeDefined();
  });
});

describe('plans through the service', () => {
  it('answers the whole overview after each change and refuses unknown plans', async () => {
    const shop = await customerShop();
    await placed(shop, 'k', 'pur-5gal', { kind: 'subscription', planId: '3m', frequencyId: 'weekly' });
    const [plan] = (await shop.api.getSubscriptions(shop.token)).subscriptions;
    // The second delivery is used because the first one belongs to the order itself and can't be
    // skipped, as the refusal below checks.
    const second = plan.upcoming[1].date;
    const skipped = await shop.api.skipDelivery(shop.token, plan.id, second, true);
    // A skipped delivery stays in the list with its mark, so it can still be shown.
    expect(skipped.subscriptions[0].upcoming[1]).toEqual({ date: second, skipped: true });
    await expect(shop.api.skipDelivery(shop.token, plan.id, plan.startedOn, true)).rejects.toEqual(
      new ApiError(422, 'unknown_delivery', 'That delivery is already being prepared, so it can’t be skipped.'),
    );
    await expect(shop.api.updateSubscription(shop.token, plan.id, { quantity: 11 })).rejects.toEqual(
      new ApiError(422, 'invalid_quantity', 'Choose 1 to 10'),
    );
    expect((await shop.api.pauseSubscription(shop.token, plan.id)).subscriptions[0].status).toBe('paused');
    expect((await shop.api.resumeSubscription(shop.token, plan.id)).subscriptions[0].status).toBe('active');
    expect((await shop.api.cancelSubscription(shop.token, plan.id)).subscriptions[0]).toMatchObject({
      status: 'cancelled',
      upcoming: [],
    });
    // Even an empty change is refused for an unknown plan, so a wrong id can't pass as a harmless
    // update.
    for (const call of [
      () => shop.api.pauseSubscription(shop.token, 'nope'),
      () => shop.api.updateSubscription(shop.token, 'nope', {}),
    ]) {
      await expect(call()).rejects.toEqual(new ApiError(404, 'unknown_subscription', 'Plan not found'));
    }
  });
});
