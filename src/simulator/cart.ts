// Carts of guests and customers: finding the caller's cart, applying queued
// cart operations exactly once, merging a guest cart into an account cart,
// and pricing a stored cart with the same rules as the phone's estimate.
// Strict, so that a write to a frozen shared record throws instead of being lost.
'use strict';

import type { Identity, ShopApi } from '../core/api';
import { ApiError } from '../core/errors';
import { findProduct, lineKey, priceLine, totals } from '../core/pricing';
import type { Cart, CartLine, CartMergeResult, CartOp, MergeCap, Purchase } from '../core/types';
import { DELIVERY_FEE } from './constants';
import { copyJson, own, type MockCart, type MockCartLine, type MockState } from './document';
import type { Frame, MockContext } from './frame';
import { createCart, emailFor, unknownGuest } from './identity';

/** How many applied operation ids a cart remembers. */
export const APPLIED_OP_IDS_KEPT = 500;

/** The account cart of a customer's e-mail (created when the record lacks one). */
export function accountCart(doc: MockState, ctx: MockContext, email: string): MockCart {
  const customer = own(doc.customers, email);
  if (!customer) throw new ApiError(401, 'unauthorized', 'Please sign in again.');
  const cart = own(doc.carts, customer.cartId);
  return cart ?? createCart(doc, ctx, 'customer', customer.cartId);
}

/**
 * The caller's cart. A guest whose cart was merged gets a new open cart in its
 * place (`replaced` tells the caller the document changed).
 */
export function cartFor(doc: MockState, ctx: MockContext, identity: Identity): { cart: MockCart; replaced: boolean } {
  if (identity?.kind !== 'guest') {
    return { cart: accountCart(doc, ctx, emailFor(doc, ctx, identity?.accessToken)), replaced: false };
  }
  const guest = own(doc.guests, identity.guestToken);
  if (!guest) throw unknownGuest(401);
  const current = own(doc.carts, guest.cartId);
  if (current && current.status === 'open') return { cart: current, replaced: false };
  const cart = createCart(doc, ctx, 'guest');
  guest.cartId = cart.id;
  return { cart, replaced: true };
}

/** Sets one line's quantity, lowered to the product's maximum; 0 or less removes it. */
export function setLineQuantity(
  doc: MockState,
  cart: MockCart,
  productId: string,
  purchase: Purchase,
  requested: number,
): void {
  const key = lineKey(productId, purchase);
  const index = cart.lines.findIndex((line) => lineKey(line.productId, line.purchase) === key);
  if (requested <= 0) {
    if (index >= 0) cart.lines.splice(index, 1);
    return;
  }
  const product = findProduct(doc.catalog, productId);
  const max = product?.maxQtyPerOrder ?? null;
  const allowed = max !== null && requested > max ? max : requested;
  const capped = allowed < requested ? { requested, allowed } : null;
  if (index >= 0) {
    cart.lines[index].quantity = allowed;
    cart.lines[index].capped = capped;
  } else {
    cart.lines.push({
      productId,
      purchase: copyJson(purchase),
      quantity: allowed,
      seenListUnitPrice: product?.price ?? 0,
      capped,
    });
  }
}

const isWholeQuantity = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function checkOp(doc: MockState, op: CartOp): void {
  const product = findProduct(doc.catalog, op.productId);
  if (!product) throw new ApiError(422, 'unknown_product', `Unknown product ${op.productId}`);
  if ('quantity' in op && op.quantity !== undefined && !isWholeQuantity(op.quantity)) {
    throw new ApiError(422, 'invalid_quantity', 'Quantity must be a whole number');
  }
  if (op.purchase?.kind === 'subscription') {
    const { planId, frequencyId } = op.purchase;
    if (!product.subscribable) throw new ApiError(422, 'not_subscribable', `${product.name} has no subscription`);
    if (!doc.catalog.subscriptionPlans.some((plan) => plan.id === planId)) {
      throw new ApiError(422, 'unknown_plan', `Unknown plan ${planId}`);
    }
    if (!doc.catalog.frequencies.some((frequency) => frequency.id === frequencyId)) {
      throw new ApiError(422, 'unknown_frequency', `Unknown frequency ${frequencyId}`);
    }
  }
}

function isPurchase(value: unknown): value is Purchase {
  if (typeof value !== 'object' || value === null) return false;
  const purchase = value as Record<string, unknown>;
  if (purchase.kind === 'one_time') return true;
  return purchase.kind === 'subscription' && typeof purchase.planId === 'string' && typeof purchase.frequencyId === 'string';
}

const invalidOperation = () => new ApiError(422, 'invalid_operation', 'That cart change could not be applied.');

/** Applies one queued operation; an operation id already applied changes nothing. */
export function applyOp(doc: MockState, ctx: MockContext, cart: MockCart, op: CartOp): void {
  if (typeof op !== 'object' || op === null || typeof op.opId !== 'string' || typeof op.productId !== 'string') {
    throw invalidOperation();
  }
  if (cart.appliedOpIds.includes(op.opId)) return;
  if (!isPurchase(op.purchase)) throw invalidOperation();
  if (op.type !== 'remove' && op.type !== 'acknowledge') checkOp(doc, op);
  const key = lineKey(op.productId, op.purchase);
  const line = cart.lines.find((l) => lineKey(l.productId, l.purchase) === key);
  switch (op.type) {
    case 'add':
    case 'set_quantity': {
      // The store always sends a quantity with these two; without one there is nothing to set.
      if (op.quantity === undefined) throw new ApiError(422, 'invalid_quantity', 'Quantity must be a whole number');
      const requested = op.type === 'add' ? (line?.quantity ?? 0) + op.quantity : op.quantity;
      setLineQuantity(doc, cart, op.productId, op.purchase, requested);
      break;
    }
    case 'remove':
      setLineQuantity(doc, cart, op.productId, op.purchase, 0);
      break;
    case 'acknowledge': {
      const product = findProduct(doc.catalog, op.productId);
      if (line && product) line.seenListUnitPrice = product.price;
      break;
    }
    default:
      throw invalidOperation();
  }
  cart.appliedOpIds.push(op.opId);
  if (cart.appliedOpIds.length > APPLIED_OP_IDS_KEPT) {
    cart.appliedOpIds.splice(0, cart.appliedOpIds.length - APPLIED_OP_IDS_KEPT);
  }
  cart.revision += 1;
  cart.updatedAt = ctx.nowIso();
}

function priced(doc: MockState, line: MockCartLine): CartLine {
  const cartLine = priceLine(doc.catalog, {
    productId: line.productId,
    purchase: line.purchase,
    quantity: line.quantity,
    seenListUnitPrice: line.seenListUnitPrice,
  });
  if (line.capped) {
    cartLine.flags.push({ type: 'quantity_capped', requested: line.capped.requested, allowed: line.capped.allowed });
  }
  return cartLine;
}

/** A stored cart priced for an answer. */
export function toCart(doc: MockState, cart: MockCart): Cart {
  const lines = cart.lines.map((line) => priced(doc, line));
  const sums = totals(lines, { fee: DELIVERY_FEE, freeFrom: doc.catalog.freeDeliveryThreshold });
  return {
    owner: cart.owner,
    revision: cart.revision,
    lines,
    ...sums,
    updatedAt: cart.updatedAt,
  };
}

function mergeInto(doc: MockState, account: MockCart, guestCart: MockCart): MergeCap[] {
  const capped: MergeCap[] = [];
  for (const guestLine of guestCart.lines) {
    const key = lineKey(guestLine.productId, guestLine.purchase);
    let line = account.lines.find((l) => lineKey(l.productId, l.purchase) === key);
    if (!line) {
      // A new line carries the guest line's purchase and the price the guest saw.
      line = { ...copyJson(guestLine), quantity: 0, capped: null };
      account.lines.push(line);
    }
    const requested = line.quantity + guestLine.quantity;
    setLineQuantity(doc, account, guestLine.productId, guestLine.purchase, requested);
    if (line.capped) capped.push({ key, requested: line.capped.requested, allowed: line.capped.allowed });
  }
  return capped;
}

type CartOperations = Pick<ShopApi, 'getCart' | 'applyCartOps' | 'mergeGuestCart'>;

export function cartOperations(frame: Frame): CartOperations {
  const { ctx } = frame;
  return {
    getCart: (identity) =>
      frame.request(
        'getCart',
        (doc) => {
          const { cart, replaced } = cartFor(doc, ctx, identity);
          if (replaced) frame.markChanged();
          return toCart(doc, cart);
        },
        { readOnly: true },
      ),

    applyCartOps: (identity, ops) =>
      frame.request('applyCartOps', (doc) => {
        if (!Array.isArray(ops)) throw invalidOperation();
        const { cart } = cartFor(doc, ctx, identity);
        // The whole batch or none of it: a refusal escapes before anything is
        // saved, and the frame then drops every change of this request.
        for (const op of ops) applyOp(doc, ctx, cart, op);
        return toCart(doc, cart);
      }),

    mergeGuestCart: (accessToken, guestToken) =>
      frame.request('mergeGuestCart', (doc): CartMergeResult => {
        const account = accountCart(doc, ctx, emailFor(doc, ctx, accessToken));
        const guest = typeof guestToken === 'string' ? own(doc.guests, guestToken) : undefined;
        if (!guest) throw unknownGuest(404);
        const guestCart = own(doc.carts, guest.cartId);
        if (guestCart?.status === 'merged' && guestCart.mergedInto) {
          if (guestCart.mergedInto.cartId !== account.id) {
            throw new ApiError(409, 'already_merged', 'This guest cart was merged into another account');
          }
          return { cart: toCart(doc, account), capped: guestCart.mergedInto.capped };
        }
        const capped = guestCart ? mergeInto(doc, account, guestCart) : [];
        account.revision += 1;
        account.updatedAt = ctx.nowIso();
        if (guestCart) {
          guestCart.status = 'merged';
          guestCart.mergedInto = { cartId: account.id, capped };
        }
        return { cart: toCart(doc, account), capped };
      }),
  };
}
