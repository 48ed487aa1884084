// The customer's delivery plans: the overview and the five plan changes.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import type { PlansOverview } from '../core/types';
import { own, type MockCustomer, type MockState, type MockSubscription } from './document';
import type { Frame, MockContext } from './frame';
import { customerFor } from './identity';
import { cancelPlan, changePlan, pausePlan, plansOverview, resumePlan, skipPlanDelivery } from './planSchedule';

/**
 * Plans are stored per customer email. A customer with no entry gets empty lists and zero totals
 * rather than an error.
 */
export function subscriptionsResponse(doc: MockState, ctx: MockContext, customer: MockCustomer): PlansOverview {
  return plansOverview(own(doc.subscriptions, customer.email) ?? [], ctx.today());
}

type PlanOperations = Pick<
  ShopApi,
  | 'getSubscriptions'
  | 'skipDelivery'
  | 'pauseSubscription'
  | 'resumeSubscription'
  | 'cancelSubscription'
  | 'updateSubscription'
>;

export function planOperations(frame: Frame): PlanOperations {
  const { ctx } = frame;

  /** Runs one change on one stored plan and answers the whole overview. */
  const change = (
    name: string,
    accessToken: string,
    planId: string,
    apply: (plan: MockSubscription, doc: MockState) => MockSubscription,
  ) =>
    frame.request(name, (doc) => {
      // The plan is looked up only among the caller's own plans, so another customer's plan id
      // gets the same 404 as an unknown one.
      const customer = customerFor(doc, ctx, accessToken);
      // The fallback array isn't stored in the document. That loses nothing, because an empty list
      // gives index -1 and the 404 is thrown before the write below.
      const plans = own(doc.subscriptions, customer.email) ?? [];
      const index = plans.findIndex((p) => p.id === planId);
      if (index < 0) throw new ApiError(404, 'unknown_subscription', 'Plan not found');
      // A refusal thrown by apply leaves this slot as it was. The changed plan has to be stored
      // before the overview is built, since that reads the list again.
      plans[index] = apply(plans[index], doc);
      return subscriptionsResponse(doc, ctx, customer);
    });

  return {
    getSubscriptions: (accessToken) =>
      frame.request('getSubscriptions', (doc) => subscriptionsResponse(doc, ctx, customerFor(doc, ctx, accessToken))),

    // Anything but true for skip restores the delivery. The date becomes text because the schedule
    // rules compare dates as strings.
    skipDelivery: (accessToken, planId, date, skip) =>
      change('skipDelivery', accessToken, planId, (plan) => skipPlanDelivery(plan, String(date), skip === true, ctx.today())),

    // Pausing a plan that isn't active hands back the same plan, so a repeated call keeps the
    // first pause day.
    pauseSubscription: (accessToken, planId) =>
      change('pauseSubscription', accessToken, planId, (plan) => pausePlan(plan, ctx.today())),

    resumeSubscription: (accessToken, planId) =>
      change('resumeSubscription', accessToken, planId, (plan) => resumePlan(plan, ctx.today())),

    cancelSubscription: (accessToken, planId) =>
      change('cancelSubscription', accessToken, planId, (plan) => cancelPlan(plan, ctx.today())),

    updateSubscription: (accessToken, planId, body) =>
      change('updateSubscription', accessToken, planId, (plan, doc) => {
        // A product no longer in the catalogue gives a null maxQty, which changePlan takes as no
        // upper limit.
        const product = doc.catalog.products.find((p) => p.id === plan.productId);
        return changePlan(
          plan,
          body ?? {},
          {
            maxQty: product?.maxQtyPerOrder ?? null,
            knownFrequency: (id) => doc.catalog.frequencies.some((f) => f.id === id),
          },
          ctx.today(),
        );
      }),
  };
}
