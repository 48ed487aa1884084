// Testing tools that steer the simulated service directly: prices and stock,
// ordering open or paused, time passing for plans and riders, moving the
// newest order along, and giving Vuvizuze. They act at once, outside the
// request frame (no latency, offline switch or lost response).
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { AreaControls } from '../core/mockControls';
import type { OrderStatus, ShopNotice } from '../core/types';
import { REWARD_RULES } from './constants';
import { own, put, type MockCustomer, type MockOrder, type MockState } from './document';
import type { Frame } from './frame';
import { deliveryOf, replaceOrder } from './orders';
import { agePlan } from './planSchedule';
import { wallet } from './rewards';

/**
 * placeOrder refuses orders while orderingOpen is false and uses this message as its error text,
 * so the wording has to make sense both on the home screen and at checkout.
 */
export const ORDERING_PAUSED: ShopNotice = {
  tone: 'warning',
  title: 'Online ordering is paused today',
  message: 'We’re not taking new orders right now. You can still browse and fill your cart; we’ll be back tomorrow.',
  orderingOpen: false,
};

/**
 * Also decides which orders count as open: a status without an entry here is final, and
 * advanceLatestOrder passes over it.
 */
const NEXT_STATUS: Partial<Record<OrderStatus, OrderStatus>> = {
  to_pay: 'to_ship',
  to_ship: 'to_receive',
  to_receive: 'completed',
};

/**
 * Names only the statuses that a move can lead to; "to_pay" is never a target.
 */
const STATUS_NAME: Partial<Record<OrderStatus, string>> = {
  to_ship: 'To Ship',
  to_receive: 'To Receive',
  completed: 'Completed',
};

const earlier = (iso: string, ms: number) => new Date(Date.parse(iso) - ms).toISOString();

export function areaControls(frame: Frame): AreaControls {
  const { ctx } = frame;
  // Edits the stored product in place through frame.edit; an unknown id changes nothing.
  const setProduct = (productId: string, change: (p: { price: number; inStock: boolean }) => void) =>
    frame.edit((doc) => {
      const product = doc.catalog.products.find((p) => p.id === productId);
      if (product) change(product);
    });

  return {
    setPrice: (productId, price) =>
      setProduct(productId, (p) => {
        p.price = price;
      }),

    setInStock: (productId, inStock) =>
      setProduct(productId, (p) => {
        p.inStock = inStock;
      }),

    ageSubscriptions: (days = 7) =>
      frame.edit((doc) => {
        for (const email of Object.keys(doc.subscriptions)) {
          // Replaces each owner's list with aged plans. Ageing shifts the plans' dates back, so
          // the clock and everything else in the document stay as they are.
          put(doc.subscriptions, email, (own(doc.subscriptions, email) ?? []).map((plan) => agePlan(plan, days)));
        }
      }),

    setOrderingOpen: (open) =>
      frame.edit((doc) => {
        // Stores a copy, so later edits to the document can't touch the shared constant.
        doc.notice = open ? null : { ...ORDERING_PAUSED };
      }),

    giveDroplets: (count = 500) =>
      frame.edit((doc) => {
        for (const customer of Object.values(doc.customers)) {
          // The wallet lookup creates a wallet for a customer who has none yet, so nobody is
          // passed over.
          ctx.addDroplets(wallet(doc, ctx, customer), count, 'Added with the testing tools');
        }
      }),

    moveRidersAhead: (minutes = 5) =>
      frame.edit((doc) => {
        const ms = minutes * 60000;
        for (const delivery of Object.values(doc.deliveries)) {
          // Only riders on the road move: without outAt the order hasn't left, and with
          // deliveredAt the trip is over.
          if (!delivery.outAt || delivery.deliveredAt) continue;
          delivery.outAt = earlier(delivery.outAt, ms);
          // Shifted by the same amount as outAt, so packing never ends up later than departure.
          if (delivery.packedAt) delivery.packedAt = earlier(delivery.packedAt, ms);
        }
      }),

    advanceLatestOrder: () => {
      // The search reads the document without editing it; an edit starts only once there is an
      // order to move.
      const doc = frame.load();
      let latest: { order: MockOrder; owner: string } | null = null;
      for (const owner of Object.keys(doc.orders)) {
        for (const order of own(doc.orders, owner) ?? []) {
          if (!NEXT_STATUS[order.status]) continue;
          // Strictly later, so on equal times the first one found stays. Within one owner's list
          // that is the newest, as orders are stored newest first.
          if (!latest || Date.parse(order.createdAt) > Date.parse(latest.order.createdAt)) latest = { order, owner };
        }
      }
      if (!latest) return null;
      const { order: found, owner } = latest;
      return frame.edit((d) => {
        // Finds the order again by id in the document being edited, so the change is applied there
        // and not to the object from the search.
        const stored = (own(d.orders, owner) ?? []).find((o) => o.id === found.id) as MockOrder;
        const status = NEXT_STATUS[stored.status] as OrderStatus;
        const order = replaceOrder(d, owner, stored, { status });
        // Called for every move, so an order going to "to_ship" also gets its delivery record,
        // with empty stamps.
        const delivery = deliveryOf(d, order.id);
        if (status === 'to_receive') {
          delivery.outAt = ctx.nowIso();
          // No separate packing step is simulated; both stamps get the same moment.
          delivery.packedAt = delivery.outAt;
          ctx.notify(d, owner, {
            kind: 'order',
            title: 'Your order is on the way',
            body: `${order.number}: your rider is on the way. Track it live.`,
            link: { kind: 'tracking', orderId: order.id },
          });
        } else if (status === 'completed') {
          delivery.deliveredAt = ctx.nowIso();
          ctx.notify(d, owner, {
            kind: 'order',
            title: 'Delivered. How was it?',
            body: `${order.number} was delivered. Rate it to help other customers choose.`,
            link: { kind: 'review', orderId: order.id },
          });
          // Orders of a deleted account can still be completed, but no customer is left to pay.
          const customer = own(d.customers, owner);
          if (customer) payOnDelivery(d, customer, order);
        }
        return `${order.number} moved to ${STATUS_NAME[status]}`;
      });

      // A function declaration is hoisted, so the callback above can call it although it stands
      // after the return.
      function payOnDelivery(d: MockState, customer: MockCustomer, order: MockOrder) {
        const earned = order.dropletsEarned ?? 0;
        ctx.addDroplets(wallet(d, ctx, customer), earned, `Earned on ${order.number}`);
        // An order too small to earn anything sends no reward notice.
        if (earned !== 0) {
          ctx.notify(d, customer.email, {
            kind: 'rewards',
            title: `You earned ${earned} Vuvizuze`,
            body: `From ${order.number}. Use them at checkout.`,
            link: { kind: 'rewards' },
          });
        }
        // Present only if a referral code gave this order its discount. A code without an owner,
        // such as the seeded example, or one whose owner's account is gone, pays nobody.
        const code = own(d.orderReferrals, order.id);
        const referrerEmail = code === undefined ? null : own(d.referralCodes, code);
        const referrer = referrerEmail ? own(d.customers, referrerEmail) : undefined;
        if (!referrer) return;
        const { referrerEarns } = REWARD_RULES;
        const w = wallet(d, ctx, referrer);
        // The referrer gets a flat 100 whatever the order's size, and only now, so an order that
        // is never completed pays nothing.
        ctx.addDroplets(w, referrerEarns, `${customer.name}’s first order`);
        w.friendsReferred += 1;
        ctx.notify(d, referrer.email, {
          kind: 'rewards',
          title: `You earned ${referrerEarns} Vuvizuze`,
          body: `${customer.name}’s first order was delivered. Thanks for sharing your code!`,
          link: { kind: 'rewards' },
        });
      }
    },
  };
}
