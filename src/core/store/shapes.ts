// Shape checks for what the store reads back from the phone and from the
// service. A stored value of the wrong shape (an older app's format, a damaged
// entry) must never stop the app from starting: the store treats it as absent.
import type {
  Cart,
  CartLine,
  CartMergeResult,
  CartOp,
  CartOwner,
  Catalog,
  HomeContent,
  LineFlag,
  LocalCart,
  Purchase,
  Session,
  SessionTokens,
} from '../types';

type Obj = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because `typeof []` is also 'object'.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
/**
 * NaN and the infinities fail, and so does a numeric string such as "3". JSON text can still yield
 * Infinity, since `1e999` parses to it.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumOrNull = (v: unknown) => v === null || isNum(v);
/**
 * An empty list passes, while a single bad item fails the whole list and with it the record that
 * holds it.
 */
const isListOf = (v: unknown, item: (x: unknown) => boolean) => Array.isArray(v) && v.every(item);

/**
 * A stored queue holding an operation type absent from this set fails `isLocalCart`, so a new type
 * has to be added here too.
 */
const OP_TYPES = new Set(['add', 'set_quantity', 'remove', 'acknowledge']);

export function isPurchase(v: unknown): v is Purchase {
  if (!isObj(v)) return false;
  if (v.kind === 'one_time') return true;
  return v.kind === 'subscription' && isStr(v.planId) && isStr(v.frequencyId);
}

export function isCartOp(v: unknown): v is CartOp {
  if (!isObj(v)) return false;
  if (!isStr(v.opId) || !isStr(v.type) || !OP_TYPES.has(v.type)) return false;
  if (!isStr(v.productId) || !isPurchase(v.purchase)) return false;
  // These two types need a number; the others may leave `quantity` out, though null fails. Sign
  // and whole numbers are not checked.
  if (v.type === 'add' || v.type === 'set_quantity') return isNum(v.quantity);
  return v.quantity === undefined || isNum(v.quantity);
}

/**
 * An unknown flag type fails its line, and through `isCartLine` the entire cart.
 */
function isFlag(v: unknown): v is LineFlag {
  if (!isObj(v)) return false;
  switch (v.type) {
    case 'price_changed':
      return isNum(v.from) && isNum(v.to);
    case 'out_of_stock':
      return true;
    case 'quantity_capped':
      return isNum(v.requested) && isNum(v.allowed);
    default:
      return false;
  }
}

function isCartLine(v: unknown): v is CartLine {
  return (
    isObj(v) &&
    isStr(v.key) &&
    isStr(v.productId) &&
    isPurchase(v.purchase) &&
    isNum(v.quantity) &&
    isNum(v.listUnitPrice) &&
    isNum(v.unitPrice) &&
    isNum(v.lineTotal) &&
    isBool(v.included) &&
    isListOf(v.flags, isFlag)
  );
}

/**
 * With `owner` given, only that owner's cart passes; without it, either does. Amounts are checked
 * as numbers, not added up against the lines.
 */
export function isCart(v: unknown, owner?: CartOwner): v is Cart {
  return (
    isObj(v) &&
    (v.owner === 'guest' || v.owner === 'customer') &&
    (owner === undefined || v.owner === owner) &&
    isNum(v.revision) &&
    isListOf(v.lines, isCartLine) &&
    isNum(v.subtotal) &&
    isNum(v.subscriptionSavings) &&
    isNum(v.deliveryFee) &&
    isNum(v.total) &&
    isNumOrNull(v.freeDeliveryThreshold) &&
    isStr(v.updatedAt)
  );
}

/**
 * The server copy and the queue stand or fall together: one malformed pending operation makes
 * `readChecked` remove the whole entry.
 */
export function isLocalCart(v: unknown, owner: CartOwner): v is LocalCart {
  return isObj(v) && isCart(v.server, owner) && isListOf(v.pending, isCartOp);
}

export function isMergeResult(v: unknown): v is CartMergeResult {
  return (
    isObj(v) &&
    isCart(v.cart) &&
    isListOf(
      v.capped,
      (c) => isObj(c) && isStr(c.key) && isNum(c.requested) && isNum(c.allowed),
    )
  );
}

const isIdName = (v: unknown) => isObj(v) && isStr(v.id) && isStr(v.name);

/**
 * `maxQtyPerOrder` may be missing, null or a finite number; a string there fails the product and
 * so the catalogue.
 */
function isProduct(v: unknown): boolean {
  return (
    isObj(v) &&
    isStr(v.id) &&
    isStr(v.name) &&
    isNum(v.price) &&
    isBool(v.inStock) &&
    (v.maxQtyPerOrder === undefined || isNumOrNull(v.maxQtyPerOrder))
  );
}

export function isCatalog(v: unknown): v is Catalog {
  return (
    isObj(v) &&
    isListOf(v.categories, isIdName) &&
    isListOf(v.products, isProduct) &&
    isListOf(v.subscriptionPlans, (p) => isObj(p) && isStr(p.id) && isNum(p.discountPercent)) &&
    isListOf(v.frequencies, (f) => isObj(f) && isStr(f.id)) &&
    isNumOrNull(v.freeDeliveryThreshold) &&
    isListOf(v.reviewTags, isStr)
  );
}

/**
 * `notice` must be present, as null or an object: undefined fails. Banners are checked only as
 * objects, so their fields are not vouched for.
 */
export function isHome(v: unknown): v is HomeContent {
  return (
    isObj(v) &&
    (v.notice === null || (isObj(v.notice) && isBool(v.notice.orderingOpen))) &&
    isListOf(v.banners, isObj) &&
    isObj(v.bannerDisplay) &&
    isListOf(v.ticker, isStr)
  );
}

/**
 * The expiry passes as any string; whether it parses as a date is not tested here.
 */
export function isSessionTokens(v: unknown): v is SessionTokens {
  return (
    isObj(v) &&
    isStr(v.accessToken) &&
    v.accessToken !== '' &&
    // A missing or empty refresh token is a session all the same: its first refresh fails.
    (v.refreshToken === undefined || v.refreshToken === null || isStr(v.refreshToken)) &&
    (v.accessTokenExpiresAt === undefined || v.accessTokenExpiresAt === null || isStr(v.accessTokenExpiresAt))
  );
}

export function isSession(v: unknown): v is Session {
  if (!isSessionTokens(v)) return false;
  const customer = (v as unknown as Obj).customer;
  // The id must not be empty because it goes into the storage key of the account cart. Email and
  // name may be empty strings.
  return isObj(customer) && isStr(customer.id) && customer.id !== '' && isStr(customer.email) && isStr(customer.name);
}

/** The stored session's JSON text back to a `Session`, or null when it is not one. */
export function parseSession(text: string): Session | null {
  // `JSON.parse` throws on damaged text, which the catch turns into null; valid JSON of another
  // shape, such as `[]`, fails `isSession` instead.
  try {
    const value: unknown = JSON.parse(text);
    return isSession(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Trimming serves the test only: "  " fails, but " a " passes and keeps its spaces.
 */
export const isToken = (v: unknown): v is string => isStr(v) && v.trim() !== '';
