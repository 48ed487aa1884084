/*
 * Checks the rules of the product screen, from the customer's choice to the texts on its buttons.
 * Most cases pass a product, cart lines and a choice through productView, then hand the resulting
 * view to addButton or inCartLine, so a wrong view also shows up as a wrong text. Expected prices
 * and plan names come from the seed catalogue and are in centavos until formatted. The remaining
 * tables cover the helpers that need no view: savings text, frequency chips, size grid and plan
 * label.
 */
import { lineKey } from '../core/pricing';
import type { CartLine, Catalog, Product, Purchase } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import {
  addButton,
  frequencyChipLabel,
  inCartLine,
  planLabel,
  productView,
  savingsLine,
  sizeGrid,
  type ProductChoice,
} from './productRules';

/**
 * The non-null assertion is for the compiler only: a mistyped id gives undefined and fails later,
 * where the product is used.
 */
const byId = (id: string): Product => seedCatalog.products.find((p) => p.id === id)!;
/**
 * Builds the key with lineKey, as productView does when it looks up the cart. A key made any other
 * way would not be found, and inCart would read 0.
 */
const line = (productId: string, purchase: Purchase, quantity: number): CartLine =>
  ({ key: lineKey(productId, purchase), productId, purchase, quantity }) as CartLine;
const oneTime: ProductChoice = { kind: 'one_time', planId: null, frequencyId: null, wanted: 1 };
/**
 * Null ids mean nothing picked yet, so productView falls back to the first plan and the first
 * frequency.
 */
const onPlan: ProductChoice = { kind: 'subscription', planId: null, frequencyId: null, wanted: 1 };
/**
 * What those fallbacks come to with the seed catalogue: the 3-month plan, delivered weekly.
 */
const weekly3m: Purchase = { kind: 'subscription', planId: '3m', frequencyId: 'weekly' };

describe('product screen limits', () => {
  const p = byId('pur-350-24'); // max 20
  const lines = [line(p.id, { kind: 'one_time' }, 18)];

  it('limits the wanted quantity to what remains on the line', () => {
    const v = productView(seedCatalog, p, lines, { ...oneTime, wanted: 5 });
    // 20 allowed less 18 in the cart leaves 2, so the 5 wanted are cut to 2.
    expect(v).toMatchObject({ inCart: 18, remaining: 2, quantity: 2 });
    // The subtitle prices the reduced quantity, not the wanted one: 2 × 32000 centavos is ₱640.00.
    expect(addButton(v)).toEqual({ title: 'Add to cart', subtitle: '₱640.00', enabled: true });
    expect(inCartLine(v)).toBe('18 already in your cart');
  });

  it('turns into "Limit reached" once the line is full', () => {
    const full = [line(p.id, { kind: 'one_time' }, 20)];
    const v = productView(seedCatalog, p, full, { ...oneTime, wanted: 5 });
    expect(v).toMatchObject({ remaining: 0, quantity: 0 });
    // toEqual treats an absent subtitle and an undefined one alike, but any text there would fail.
    expect(addButton(v)).toEqual({ title: 'Limit reached', enabled: false });
    expect(inCartLine(v)).toBe("20 already in your cart · that's the limit of 20 per order");
  });

  it('counts the plan line alone while on plan', () => {
    const v = productView(seedCatalog, p, lines, { ...onPlan, wanted: 5 });
    // The 18 one-time units sit under a different key, so the plan line starts at 0 and has the
    // full 20 to itself.
    expect(v).toMatchObject({ onPlan: true, inCart: 0, remaining: 20, quantity: 5, purchase: weekly3m });
    expect(inCartLine(v)).toBeNull();
    // This line has the same plan and frequency as the fallbacks, hence the same key, so its 4
    // units are found.
    const withPlan = productView(seedCatalog, p, [...lines, line(p.id, weekly3m, 4)], onPlan);
    expect(inCartLine(withPlan)).toBe('4 already in your cart on this plan');
  });

  it('has no bound and no limit text without a maximum', () => {
    const free = { ...p, maxQtyPerOrder: null };
    const v = productView(seedCatalog, free, [line(p.id, { kind: 'one_time' }, 500)], { ...oneTime, wanted: 40 });
    // Remaining must be null and not 0: a 0 would be read as "Limit reached" by both addButton and
    // inCartLine, despite there being no limit.
    expect(v).toMatchObject({ remaining: null, quantity: 40 });
    expect(inCartLine(v)).toBe('500 already in your cart');
  });
});

describe('product screen purchase and price', () => {
  // The discount comes off 32000: 3% gives 31040 and 9% gives 29120. An unknown plan id is treated
  // like no id and gets the first plan. The product that can't be subscribed to keeps its full
  // price and the one-time title, even though the choice asks for a plan.
  it.each`
    case                                         | product         | choice                                                        | onPlan   | unitPrice | title
    ${'one-time'}                                | ${'pur-350-24'} | ${oneTime}                                                    | ${false} | ${32000}  | ${'Add to cart'}
    ${'first plan by default, 3 %'}              | ${'pur-350-24'} | ${onPlan}                                                     | ${true}  | ${31040}  | ${'Subscribe · add to cart'}
    ${'1 year at 9 %'}                           | ${'pur-350-24'} | ${{ ...onPlan, planId: '12m' }}                               | ${true}  | ${29120}  | ${'Subscribe · add to cart'}
    ${'unknown plan falls back to the first'}    | ${'pur-350-24'} | ${{ ...onPlan, planId: 'gone' }}                              | ${true}  | ${31040}  | ${'Subscribe · add to cart'}
    ${'plan on a size that is not subscribable'} | ${'dis-6l'}     | ${onPlan}                                                     | ${false} | ${9500}   | ${'Add to cart'}
    ${'the frequency never changes the price'}   | ${'pur-5gal'}   | ${{ ...onPlan, planId: '6m', frequencyId: 'monthly' }}        | ${true}  | ${16920}  | ${'Subscribe · add to cart'}
  `('$case', ({ product, choice, onPlan: expectedOnPlan, unitPrice, title }) => {
    const v = productView(seedCatalog, byId(product), [], choice);
    expect(v.onPlan).toBe(expectedOnPlan);
    expect(v.unitPrice).toBe(unitPrice);
    expect(addButton(v).title).toBe(title);
  });

  it('never goes on plan when the catalogue offers no frequency', () => {
    const catalog: Catalog = { ...seedCatalog, frequencies: [] };
    // Being on a plan needs both a plan and a frequency. With the list empty, the frequency is
    // null and the purchase turns into a one-time one, whatever the choice says.
    const v = productView(catalog, byId('pur-350-24'), [], onPlan);
    expect(v.onPlan).toBe(false);
    expect(v.purchase).toEqual({ kind: 'one_time' });
    expect(addButton(v).title).toBe('Add to cart');
  });

  it('shows an out-of-stock product as such, without subtitle', () => {
    const v = productView(seedCatalog, { ...byId('pur-5gal'), inStock: false }, [], onPlan);
    // Stock is tested before the limit and the price, so neither the plan title nor a subtitle
    // gets through.
    expect(addButton(v)).toEqual({ title: 'Out of stock', enabled: false });
  });

  it('lists the sizes of the line in catalogue order', () => {
    const v = productView(seedCatalog, byId('pur-500-24'), [], oneTime);
    // Sizes are the products sharing a templateId, and the product being viewed is one of them.
    expect(v.sizes.map((s) => s.id)).toEqual(['pur-350-24', 'pur-500-24', 'pur-1l-12']);
    // The best discount is taken over all plans, so it is there even while the choice is one-time.
    expect(v.bestDiscount).toBe(9);
  });

  it('gives 0 as the best discount when every plan is at 0', () => {
    const catalog = { ...seedCatalog, subscriptionPlans: seedCatalog.subscriptionPlans.map((p) => ({ ...p, discountPercent: 0 })) };
    const p = byId('pur-350-24');
    const v = productView(catalog, p, [], onPlan);
    expect(v.bestDiscount).toBe(0);
    expect(v.unitPrice).toBe(p.price);
    // The assertions on plan and frequency hold because the seed offers both. The pattern is
    // anchored at the end only, which leaves the first sentence, with its plan and frequency, out
    // of this check.
    expect(savingsLine(catalog, p, v.plan!, v.frequency!, 1)).toMatch(/You save ₱0\.00 on every delivery\.$/);
  });
});

describe('plan panel texts', () => {
  it('writes the savings line', () => {
    const p = byId('pur-350-24');
    // 3% of 32000 is 960 centavos per case, and two cases save 1920, shown as ₱19.20. The
    // frequency label is lowercased to fit mid-sentence.
    expect(savingsLine(seedCatalog, p, seedCatalog.subscriptionPlans[0], seedCatalog.frequencies[0], 2)).toBe(
      'Automatic delivery every week for 3 months at 3% off. You save ₱19.20 on every delivery.',
    );
  });

  // The leading "every" is removed in any letter case together with all the spaces after it, then
  // the first letter is capitalised. A label that doesn't start with it passes through whole.
  it.each([
    ['Every week', 'Week'],
    ['Every 2 weeks', '2 weeks'],
    ['every month', 'Month'],
    ['EVERY  day', 'Day'],
    ['Twice a week', 'Twice a week'],
  ])('chip for %j reads %j', (label, chip) => expect(frequencyChipLabel(label)).toBe(chip));
});

describe('size grid', () => {
  // Each tile takes 72 plus a gap of 8. At 350, 358 / 80 rounds down to 4 columns, and (350 - 24)
  // / 4 is 81.5. At 232, 240 / 80 is exactly 3. At 100 only one tile would fit, but two is the
  // minimum, so they shrink to 46. With fewer sizes than columns that fit, the count decides.
  it.each`
    sizes | width  | columns | tileWidth
    ${5}  | ${350} | ${4}    | ${81.5}
    ${3}  | ${350} | ${3}    | ${(350 - 16) / 3}
    ${2}  | ${100} | ${2}    | ${46}
    ${4}  | ${160} | ${2}    | ${76}
    ${4}  | ${232} | ${3}    | ${72}
    ${6}  | ${0}   | ${4}    | ${null}
    ${3}  | ${0}   | ${3}    | ${null}
  `('$sizes sizes on $width → $columns columns', ({ sizes, width, columns, tileWidth }) => {
    // The comparison is exact, which is why the table writes one width as (350 - 16) / 3 instead
    // of a rounded decimal.
    expect(sizeGrid(sizes, width)).toEqual({ columns, tileWidth });
  });
});

describe('next-delivery plan label', () => {
  // The seed has no "daily" frequency, so this copy adds one to exercise the catalogue lookup.
  const catalog = { ...seedCatalog, frequencies: [...seedCatalog.frequencies, { id: 'daily', label: 'Every day' }] };
  // The fixed names are tried before the catalogue, so "monthly" is named even when the catalogue
  // is null. "daily" has to be looked up, and reads "Plan" when the catalogue is null or doesn't
  // list it.
  it.each`
    id            | catalog         | label
    ${'weekly'}   | ${seedCatalog}  | ${'Weekly plan'}
    ${'biweekly'} | ${seedCatalog}  | ${'Every 2 weeks'}
    ${'monthly'}  | ${null}         | ${'Monthly plan'}
    ${'daily'}    | ${catalog}      | ${'Every day'}
    ${'daily'}    | ${seedCatalog}  | ${'Plan'}
    ${'daily'}    | ${null}         | ${'Plan'}
  `('$id → $label', ({ id, catalog: c, label }) => expect(planLabel(id, c)).toBe(label));
});
