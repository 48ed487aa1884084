// The fixed starting data of the simulated shop service. These values are
// constants: every fresh document copies them, and nothing may change them.
import type {
  Banner,
  BannerDisplay,
  CalendarDate,
  Catalog,
  Product,
  ProductDetail,
  ProductReview,
  ShopNotification,
} from '../core/types';

/** A home banner with its schedule and audience. */
export interface ScheduledBanner extends Banner {
  /** False: never served. */
  active: boolean;
  /** First day served; null: no start. */
  startsAt: CalendarDate | null;
  /** Last day served; null: no end. */
  endsAt: CalendarDate | null;
  /** "non-subscribers": hidden from customers who have a plan. */
  audience: 'everyone' | 'non-subscribers';
}

/**
 * One bannerDisplay covers all the banners together; what differs from banner to banner, such as
 * dates and audience, is in ScheduledBanner.
 */
export interface HomeSettings {
  bannerDisplay: BannerDisplay;
  ticker: string[];
}

/**
 * The keys are template ids, not product ids, so the sizes of one water share a text: pur-350-24,
 * pur-500-24 and pur-1l-12 all read 'purified'. A row with a new templateId needs a key here, or
 * its product gets an undefined description.
 */
const descriptions: Record<string, string> = {
  purified: 'Multi-stage filtered and UV-treated. Ideal for the office, home and events.',
  'purified-5gal': 'Refill for your slim 5-gallon container.',
  ph9: 'Alkaline drinking water at pH 9.',
  distilled: 'Steam-distilled drinking water.',
  sparkling: 'Lightly carbonated drinking water.',
};

/**
 * Turns label and value pairs into detail records, in the order given.
 */
const rows = (...pairs: [string, string][]): ProductDetail[] =>
  pairs.map(([label, value]) => ({ label, value }));

/**
 * The fields of one product by position. The order must match the destructuring in seedCatalog.
 * The compiler compares types and not labels, so swapping two neighbours of the same type, such as
 * price and rating, would compile and give wrong products. Values that are the same for all
 * products, inStock and imageUrl, are set in seedCatalog instead.
 */
type ProductRow = [
  id: string,
  templateId: string,
  name: string,
  categoryId: string,
  sizeLabel: string,
  packLabel: string,
  sizeBand: Product['sizeBand'],
  price: number,
  rating: number,
  reviewCount: number,
  subscribable: boolean,
  maxQtyPerOrder: number,
  bestSeller: boolean,
  details: ProductDetail[],
];

/**
 * Names shared by the rows that are sizes of one water. Such rows repeat the templateId too, while
 * the 5-gallon refill has its own name and template.
 */
const PURIFIED = 'Purified Drinking Water';
const PH9 = 'pH9 Drinking Water';
const DISTILLED = 'Distilled Drinking Water';

/**
 * The row order becomes the order of the catalogue's products. The ids are used elsewhere as keys,
 * for instance in seedReviews, so renaming one here would cut the product off from its reviews.
 * The number before the last flag is the most units per order, which also limits plan changes:
 * updateSubscription accepts 1 to 10 for pur-5gal and 1 to 20 for pur-350-24.
 */
const productRows: ProductRow[] = [
  ['pur-350-24', 'purified', PURIFIED, 'purified', '350mL', 'case of 24', 'small', 32000, 4.8, 126, true, 20, true,
    rows(['Case contents', '24 bottles × 350mL'], ['Case size', '27 × 18 × 20 cm'], ['Case weight', 'About 9 kg'])],
  ['pur-500-24', 'purified', PURIFIED, 'purified', '500mL', 'case of 24', 'small', 38000, 4.8, 126, true, 20, false,
    rows(['Case contents', '24 bottles × 500mL'], ['Case size', '30 × 20 × 22 cm'], ['Case weight', 'About 12.5 kg'])],
  ['pur-1l-12', 'purified', PURIFIED, 'purified', '1L', 'case of 12', 'small', 29000, 4.8, 73, true, 20, false,
    rows(['Case contents', '12 bottles × 1L'], ['Case size', '28 × 21 × 28 cm'], ['Case weight', 'About 12.5 kg'])],
  ['pur-5gal', 'purified-5gal', 'Purified 5-Gallon Refill', 'purified', '18.9L', 'slim container', 'big', 18000, 4.9, 412, true, 10, true,
    rows(
      ['Volume', '18.9L (5 gallons)'],
      ['Container', 'Slim, with handle. Swap your empty on delivery'],
      ['Weight when full', 'About 19.5 kg'],
    )],
  ['ph9-500', 'ph9', PH9, 'ph9', '500mL', 'case', 'small', 49000, 4.9, 208, true, 20, true,
    rows(['pH', '9.0 ± 0.5'], ['Case contents', '24 bottles × 500mL'], ['Case weight', 'About 12.5 kg'])],
  ['ph9-1500', 'ph9', PH9, 'ph9', '1.5L', 'case', 'small', 52000, 4.8, 97, true, 20, false,
    rows(['pH', '9.0 ± 0.5'], ['Case contents', '12 bottles × 1.5L'], ['Case weight', 'About 18.5 kg'])],
  ['dis-500', 'distilled', DISTILLED, 'distilled', '500mL', 'case', 'small', 40250, 4.7, 64, true, 20, true,
    rows(['Case contents', '24 bottles × 500mL'], ['Case weight', 'About 12.5 kg'])],
  ['dis-6l', 'distilled', DISTILLED, 'distilled', '6L', '1 bottle', 'big', 9500, 4.7, 38, false, 20, false,
    rows(['Volume', '6L'], ['Weight', 'About 6.2 kg'])],
  ['spk-330', 'sparkling', 'Sparkling Water', 'sparkling', '330mL can', 'pack', 'small', 36000, 4.6, 51, false, 20, false,
    rows(['Pack contents', '12 cans × 330mL'])],
];

/**
 * Freezes the value itself and everything nested in it, without making a copy. Object.freeze alone
 * reaches one level, which would leave a product's price or a banner's link open to change.
 */
function deepFreeze<T>(value: T): T {
  // The first test is needed because typeof null is 'object', and null occurs in this data, as in
  // imageUrl. Texts, numbers and flags fall through unchanged, which ends the recursion.
  if (value && typeof value === 'object') {
    // Object.values lists array items as well as object fields, so one loop serves both. There is
    // no guard against cycles: an object that contained itself would recurse until the stack
    // overflows.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  // Handing back the same object lets each constant below be declared and frozen in one
  // expression.
  return value;
}

/**
 * Built once, when the module loads. The frequency ids carry meaning outside this list: nextDay in
 * the schedule rules knows 'monthly' and 'biweekly' by name and steps 7 days for anything else. A
 * new frequency added here would pass the knownFrequency check at once, but needs its own branch
 * there to get another interval.
 */
export const seedCatalog: Catalog = deepFreeze({
  categories: [
    { id: 'purified', name: 'Purified' },
    { id: 'ph9', name: 'pH9' },
    { id: 'distilled', name: 'Distilled' },
    { id: 'sparkling', name: 'Sparkling' },
  ],
  products: productRows.map(
    ([id, templateId, name, categoryId, sizeLabel, packLabel, sizeBand, price, rating, reviewCount, subscribable, maxQtyPerOrder, bestSeller, details]): Product => ({
      id,
      templateId,
      name,
      categoryId,
      sizeLabel,
      packLabel,
      sizeBand,
      description: descriptions[templateId],
      imageUrl: null,
      price,
      rating,
      reviewCount,
      subscribable,
      inStock: true,
      maxQtyPerOrder,
      bestSeller,
      details,
    }),
  ),
  subscriptionPlans: [
    { id: '3m', label: '3 months', months: 3, discountPercent: 3 },
    { id: '6m', label: '6 months', months: 6, discountPercent: 6 },
    { id: '12m', label: '1 year', months: 12, discountPercent: 9 },
  ],
  frequencies: [
    { id: 'weekly', label: 'Every week' },
    { id: 'biweekly', label: 'Every 2 weeks' },
    { id: 'monthly', label: 'Every month' },
  ],
  freeDeliveryThreshold: 80000,
  reviewTags: ['Fast delivery', 'Friendly rider', 'Good packaging', 'Great taste', 'Good value', 'Will order again'],
  legal: {
    privacyUrl: 'https://shop.example.ph/privacy',
    termsUrl: 'https://shop.example.ph/terms',
  },
});

/**
 * Being listed doesn't mean being shown; the active flag, dates and audience decide. By those
 * rules, a customer with a plan on 2026-11-15 gets safe-quality, free-delivery and bir-badge:
 * unlock-savings is for customers without a plan, and advisory is switched off whatever its end
 * date. On 2027-01-01 free-delivery drops out too, as 2026-12-31 is its last day.
 */
export const seedBanners: readonly ScheduledBanner[] = deepFreeze([
  {
    id: 'safe-quality',
    imageUrl: 'asset:banners/safe-quality',
    alt: 'Safe, world-class and high quality drinking water is always within reach. Order now.',
    link: { kind: 'shop', categoryId: null },
    active: true,
    startsAt: null,
    endsAt: null,
    audience: 'everyone',
  },
  {
    id: 'free-delivery',
    imageUrl: 'asset:banners/free-delivery',
    alt: 'Get free delivery. Cash on delivery available nationwide. Shop now.',
    link: { kind: 'shop', categoryId: null },
    active: true,
    startsAt: '2026-10-01',
    endsAt: '2026-12-31',
    audience: 'everyone',
  },
  {
    id: 'unlock-savings',
    imageUrl: 'asset:banners/unlock-savings',
    alt: 'Unlock savings with a Quillmere online subscription. Subscribe now.',
    link: { kind: 'subscribe' },
    active: true,
    startsAt: null,
    endsAt: null,
    audience: 'non-subscribers',
  },
  {
    id: 'bir-badge',
    imageUrl: 'asset:banners/bir-badge',
    alt: 'BIR registration seal badge',
    link: { kind: 'none' },
    active: true,
    startsAt: null,
    endsAt: null,
    audience: 'everyone',
  },
  {
    id: 'advisory',
    imageUrl: 'asset:banners/advisory',
    alt: 'Public advisory to all valued shoppers',
    link: { kind: 'none' },
    active: false,
    startsAt: null,
    endsAt: '2026-10-08',
    audience: 'everyone',
  },
]);

/**
 * The ticker lines are fixed texts, not built from the catalogue. The ₱800 has to be kept in step
 * with freeDeliveryThreshold, and the 9% with the highest discountPercent, that of the 12-month
 * plan. The announcements below repeat both figures, so a change to either touches them as well.
 */
export const seedHomeSettings: HomeSettings = deepFreeze({
  bannerDisplay: { style: 'slideshow', intervalSeconds: 4, showDots: true, pauseOnTouch: true },
  ticker: [
    'Free delivery to key areas nationwide for orders ₱800 and above',
    'Subscribe & save up to 9% on every delivery',
  ],
});

/** Notifications every reader sees; `read` is added per reader. */
export const seedAnnouncements: readonly Omit<ShopNotification, 'read'>[] = deepFreeze([
  {
    id: 'ann-free-delivery',
    at: '2026-11-01T01:00:00Z',
    kind: 'announcement',
    title: 'Free delivery from ₱800',
    body: 'Get free delivery to key areas on orders of ₱800 and up. Cash on delivery is available.',
    imageUrl: 'asset:banners/free-delivery',
    link: { kind: 'shop', categoryId: null },
  },
  {
    id: 'ann-subscribe',
    at: '2026-10-24T01:00:00Z',
    kind: 'announcement',
    title: 'Subscribe & save up to 9%',
    body: 'Choose Subscribe & Save on a product to get it on a schedule. Skip or pause anytime.',
    imageUrl: null,
    link: { kind: 'shop', categoryId: null },
  },
]);

/** Published reviews per product id, newest first. */
export const seedReviews: Readonly<Record<string, readonly ProductReview[]>> = deepFreeze({
  'pur-350-24': [
    {
      id: 'r1',
      author: 'Marites D.',
      rating: 5,
      createdAt: '2026-10-28T09:30:00Z',
      text: 'Rider came early and carried the case up to our unit. Weekly plan makes it one less thing to remember.',
      tags: ['Fast delivery', 'Will order again'],
    },
    {
      id: 'r2',
      author: 'Jomar P.',
      rating: 5,
      createdAt: '2026-10-21T03:10:00Z',
      text: 'Good for the office. Bottles are the right size for meetings.',
      tags: ['Good packaging'],
    },
    {
      id: 'r3',
      author: 'Liza M.',
      rating: 4,
      createdAt: '2026-10-12T11:45:00Z',
      text: 'Arrived the next day. One bottle cap was loose but the rest were fine.',
      tags: ['Fast delivery'],
    },
    {
      id: 'r4',
      author: 'Ramon T.',
      rating: 5,
      createdAt: '2026-09-30T07:20:00Z',
      text: 'Tastes clean. We switched from another brand and the kids like it more.',
      tags: ['Will order again'],
    },
    {
      id: 'r5',
      author: 'Carmela S.',
      rating: 5,
      createdAt: '2026-09-18T05:00:00Z',
      text: 'Subscription is easy to skip when we travel.',
      tags: [],
    },
    {
      id: 'r6',
      author: 'Benjie A.',
      rating: 4,
      createdAt: '2026-09-02T13:15:00Z',
      text: 'Delivery window was a bit late but the rider called ahead.',
      tags: ['Friendly rider'],
    },
  ],
  'pur-5gal': [
    {
      id: 'r7',
      author: 'Nenita G.',
      rating: 5,
      createdAt: '2026-10-30T02:40:00Z',
      text: 'They swap the empty container right away. No hassle.',
      tags: ['Friendly rider', 'Will order again'],
    },
  ],
  'ph9-500': [
    {
      id: 'r8',
      author: 'Paolo V.',
      rating: 5,
      createdAt: '2026-10-25T08:00:00Z',
      text: 'My go-to after the gym.',
      tags: ['Will order again'],
    },
  ],
});
