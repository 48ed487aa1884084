// Test helpers for the plan screens: a plan to start from, an overview around
// plans, and a stand-in store whose plan operations the test settles by hand.
import type { ShopState } from '../../core/store';
import type { PlansOverview, Subscription } from '../../core/types';
import { fakeShop } from '../../ui/testStore';
import { session } from '../testing';

/** An active weekly 3-month plan of two 350 mL cases that started on Fri, Jan 1 2027. */
export function plan(over: Partial<Subscription> = {}): Subscription {
  return {
    id: 'plan-1',
    productId: 'pur-350-24',
    quantity: 2,
    planId: '3m',
    frequencyId: 'weekly',
    status: 'active',
    discountPercent: 3,
    unitPrice: 31040,
    startedOn: '2027-01-01',
    endsOn: '2027-04-01',
    deliveriesDone: 3,
    deliveriesTotal: 12,
    upcoming: [
      { date: '2027-01-22', skipped: false },
      { date: '2027-01-29', skipped: false },
      { date: '2027-02-05', skipped: false },
      { date: '2027-02-12', skipped: false },
    ],
    addressId: 'a-1',
    ...over,
  };
}

export const overview = (subscriptions: Subscription[], over: Partial<PlansOverview> = {}): PlansOverview => ({
  subscriptions,
  savedThisYear: 0,
  deliveriesThisYear: 0,
  ...over,
});

/** A call of a store operation that the test answers. */
export interface Held {
  args: unknown[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

const OPS = ['loadPlans', 'skipDelivery', 'pausePlan', 'resumePlan', 'cancelPlan', 'updatePlan'] as const;
export type PlanOp = (typeof OPS)[number];

/** The stand-in store, signed in unless told; each plan operation waits for the test. */
export function planShop(initial: Partial<ShopState> = {}) {
  const calls = Object.fromEntries(OPS.map((op) => [op, [] as Held[]])) as Record<PlanOp, Held[]>;
  const shop = fakeShop({ session: session(), ...initial }, () =>
    Object.fromEntries(
      OPS.map((op) => [
        op,
        jest.fn(
          (...args: unknown[]) =>
            new Promise<void>((resolve, reject) => {
              calls[op].push({ args, resolve, reject });
            }),
        ),
      ]),
    ),
  );
  return { ...shop, calls };
}
