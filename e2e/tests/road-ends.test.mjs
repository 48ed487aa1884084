// Where a road ends (a sign-in, a sign-up, a password reset, the checkout
// gate, a placed order, a deleted account, a sign-out), no step of the
// browser's history shows a screen of that road again, and the session stays
// as the road left it: a table of road ends on the default build (simulated
// service). Each road is walked as a customer does; then, from where it ends,
// the browser's Forward, its Back step by step, and Forward again all the
// way; and once more with the page reloaded in the middle of the road, Back
// then Forward. A closed screen reached again leaves at once without
// drawing: every heading the tab draws after the road's end is noted (across
// reloads and pages), and none may be one of the closed road's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { customerDocument, HOME_ADDRESS, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn, signUpToAddress } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const CODE = '246810';
const pathname = (page) => (page.url().startsWith('about:') ? null : new URL(page.url()).pathname);
const shown = (locator) => locator.filter({ visible: true }).first();
const visible = async (locator) => (await shown(locator).count()) > 0;
const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();

// Places the history leads to, each with what shows the session: a greeting
// or the guest line, the hub's profile card or its guest card, the guest pill
// of the cart, the header's account button.
const NAMES = { Ana: /^Ana Reyes, ana@example\.com/, Ben: /^Ben Cruz, ben@example\.com/ };
const headerFor = (page, signedIn) =>
  signedIn ? page.getByRole('button', { name: 'Your account' }) : page.getByRole('button', { name: 'Account', exact: true });

/** Home, of the customer named (a guest's without a name). */
const HOME = (name) => ({
  path: '/',
  label: `home (${name ?? 'guest'})`,
  shows: (page) =>
    visible(name ? page.getByText(new RegExp(`^Good (morning|afternoon|evening), ${name}$`)) : page.getByText('Shopping as a guest')),
});
const HUB = (name) => ({
  path: '/account',
  label: `the hub (${name ?? 'guest'})`,
  shows: (page) => visible(name ? page.getByRole('button', { name: NAMES[name] }) : page.getByRole('heading', { name: 'Welcome to Quillmere' })),
});
const CART = (signedIn) => ({
  path: '/cart',
  label: `the cart (${signedIn ? 'signed in' : 'guest'})`,
  shows: async (page) => (await visible(page.getByRole('heading', { name: 'My cart' }))) && (await visible(page.getByText('GUEST', { exact: true }))) !== signedIn,
});
const SHOP = (signedIn) => ({
  path: '/shop',
  label: `the shop (${signedIn ? 'signed in' : 'guest'})`,
  shows: async (page) => (await visible(page.getByText('Purified Drinking Water').first())) && visible(headerFor(page, signedIn)),
});
const PRODUCT = { path: '/product/pur-350-24', label: 'the product', shows: (page) => visible(page.getByRole('heading', { name: 'Purified Drinking Water' })) };
/** Checkout draws only for a customer (its guard sends a guest to sign in). */
const CHECKOUT = { path: '/checkout', label: 'checkout', shows: (page) => visible(page.getByRole('heading', { name: 'Checkout' })) };
const PLACED = { path: '/order-placed', label: 'the order placed', shows: (page) => visible(page.getByRole('heading', { name: 'Order placed' })) };
const DONE = { path: '/sign-up/done', label: 'the done screen', shows: (page) => visible(page.getByRole('heading', { name: "You're all set, Ben!" })) };
/** Before the app's first page: the browser's back has left the app. */
const OUTSIDE = { path: null, label: 'outside the app', shows: async () => true };

// What the closed roads draw: the headings of their screens.
const SIGN_IN = ['Welcome back', 'Forgot your password?', 'Set a new password'];
const SIGN_UP = ["What's your email?", 'Check your email', 'Tell us about you', 'Create a password', 'Where should we deliver?', /^Step \d of 5$/];
const GATE = ['Sign in to place your order'];
const SIGNED_UP = [/^You're all set/];

function open(t, path, { welcomeSeen = true } = {}) {
  return openApp(t, path, {
    route: async (context) => {
      await seedDocument(context, customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }]), { welcomeSeen });
      await noteDrawing(context);
    },
  });
}

/**
 * Notes, in the tab's session storage (so across reloads and pages), the text
 * of every heading, and every sign-up step's progress label, as it is drawn;
 * and the time of the last change of the browser's history.
 */
function noteDrawing(context) {
  return context.addInitScript(() => {
    if (!/^https?:$/.test(location.protocol)) return;
    const note = (text) => {
      const drawn = JSON.parse(sessionStorage.getItem('e2e-drawn') ?? '[]');
      drawn.push(text);
      sessionStorage.setItem('e2e-drawn', JSON.stringify(drawn));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const el of [node, ...node.querySelectorAll('[role="heading"], [aria-label^="Step "]')]) {
            if (el.getAttribute('role') === 'heading') note(el.textContent);
            else if (/^Step \d of 5$/.test(el.getAttribute('aria-label') ?? '')) note(el.getAttribute('aria-label'));
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
    window.e2eHistoryAt = performance.now();
    addEventListener('popstate', () => (window.e2eHistoryAt = performance.now()));
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        window.e2eHistoryAt = performance.now();
        return original(...args);
      };
    }
  });
}

/** What was drawn since the last call. */
function drawnSince(page) {
  if (!pathname(page)) return [];
  return page.evaluate(() => {
    const drawn = JSON.parse(sessionStorage.getItem('e2e-drawn') ?? '[]');
    sessionStorage.setItem('e2e-drawn', '[]');
    return drawn;
  });
}

/** Once the app has left the browser's history alone for a moment (a closed screen leaving, the router writing its entry). */
async function historySettled(page) {
  if (!pathname(page)) return;
  await waitFor(
    () =>
      page.evaluate(() => performance.now() - (window.e2eHistoryAt ?? 0) > 250 && !document.querySelector('[data-testid="flow-shield"]')),
    { message: 'the history to settle' },
  );
}

/** Waits until the page shows `place`, then checks that nothing of the closed road was drawn on the way. */
async function arrive(page, place, closed, step) {
  try {
    await waitFor(async () => pathname(page) === place.path && (await place.shows(page)), { message: place.label });
  } catch (error) {
    throw new Error(`${step}: not ${place.label} but ${pathname(page) ?? 'outside the app'} (${error.message})`);
  }
  await historySettled(page);
  assert.equal(pathname(page), place.path, `${step}: still on ${place.label}`);
  const drawn = await drawnSince(page);
  const reopened = drawn.filter((text) => closed.some((c) => (typeof c === 'string' ? c === text : c.test(text))));
  assert.deepEqual(reopened, [], `${step}: the closed road drew ${JSON.stringify(reopened)}`);
}

/**
 * Presses the browser's back or forward. Between the blank page before the
 * app and the app the browser swaps the page's process, and the driver may
 * ask for the history just then; it asks again once the page is there.
 */
async function move(page, direction) {
  const press = () => (direction === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
  try {
    await press();
  } catch (error) {
    if (!/Not attached to an active page/.test(String(error))) throw error;
    await page.waitForLoadState('domcontentloaded');
    await press();
  }
}

/** Presses the browser's back (or forward) and checks each place reached in turn. */
async function travel(page, direction, places, closed, what) {
  for (const [i, place] of places.entries()) {
    await move(page, direction);
    await arrive(page, place, closed, `${what}, ${direction} ${i + 1}`);
  }
}

/** From the shop grid to the checkout gate over the cart, with one case in the cart. */
async function toGate(page) {
  await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
  await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
  await page.getByRole('button', { name: /^Checkout · / }).click();
  await page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor();
}

async function emailAndCode(page, email, midRoad = async () => {}) {
  await page.getByText("What's your email?").waitFor();
  await midRoad();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').pressSequentially(CODE);
}

/** The five steps of a new account for Ben, up to the done screen. */
async function signUpAsBen(page, midRoad) {
  await emailAndCode(page, 'ben@example.com', midRoad);
  await signUpToAddress(page, { first: 'Ben', last: 'Cruz', mobile: '9181234567' });
  await page.getByRole('button', { name: 'Save address and finish' }).click();
  await page.getByRole('button', { name: 'Save without pin' }).click();
  await page.getByRole('heading', { name: "You're all set, Ben!" }).waitFor();
}

async function toSignInFromHub(page) {
  await page.getByText('Shopping as a guest').waitFor();
  await tab(page, 'Account').click();
  await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
}

/** "Forgot password?" on the sign-in screen, then the whole reset; `midRoad` runs on the reset screen before the code is asked for. */
async function resetPassword(page, midRoad = async () => {}) {
  await page.getByText('Forgot password?').click();
  await page.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  await midRoad();
  await page.getByLabel('Email or mobile number').last().fill(ANA.email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(CODE);
  await page.getByRole('button', { name: 'Suggest a strong password' }).click();
  await page.getByRole('button', { name: 'Save and sign in' }).click();
}

const reload = (page) => () => page.reload({ waitUntil: 'domcontentloaded' });

// The road ends. Each: where it starts; its walk, which calls `midRoad` once
// at a point in the middle of the road (a reload, in the reloaded run); the
// headings of its closed screens; and the places of each run: where the road
// ends, where each Back leads from there, and where each Forward then leads
// (one Forward more stays where the last one led: what lies ahead is closed).
// Forward at the end stays where the road ended unless `ahead` says where it
// leads.
const ROADS = [
  {
    name: 'an order placed from the shop, signed in at the gate: the confirmation',
    start: '/shop',
    async walk(page, midRoad) {
      await toGate(page);
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: /^Place order · / })).waitFor();
      await midRoad();
      await shown(page.getByRole('button', { name: /^Place order · / })).click();
    },
    closed: [...SIGN_IN, ...GATE, 'Checkout', 'My cart', 'Order placed'],
    walked: { end: PLACED, back: [HOME('Ana')], forward: [HOME('Ana')] },
    // Reloaded on checkout: the cart before the reload is behind it, and closed.
    reloaded: { end: PLACED, back: [HOME('Ana'), SHOP(true)], forward: [SHOP(true)] },
  },
  {
    name: 'a sign-up from home: the done screen',
    start: '/',
    async walk(page, midRoad) {
      await shown(page.getByRole('button', { name: 'Create account', exact: true })).click();
      await signUpAsBen(page, midRoad);
    },
    closed: [...SIGN_UP, ...SIGNED_UP],
    walked: { end: DONE, back: [HOME('Ben')], forward: [HOME('Ben')] },
    reloaded: { end: DONE, back: [HOME('Ben'), HOME('Ben')], forward: [HOME('Ben'), HOME('Ben')] },
  },
  {
    name: 'a sign-up from the gate, on to checkout: checkout over the cart',
    start: '/shop',
    async walk(page, midRoad) {
      await toGate(page);
      await page.getByRole('button', { name: 'Create an account' }).click();
      await signUpAsBen(page, midRoad);
      await page.getByRole('button', { name: /^Continue to checkout/ }).click();
    },
    closed: [...SIGN_UP, ...SIGNED_UP, ...SIGN_IN, ...GATE],
    walked: { end: CHECKOUT, back: [CART(true), HOME('Ben')], forward: [CART(true), CHECKOUT] },
    reloaded: { end: CHECKOUT, back: [CART(true), HOME('Ben')], forward: [CART(true), CHECKOUT] },
  },
  {
    name: 'a sign-in at the gate, not kept on the phone: checkout over the cart',
    start: '/shop',
    async walk(page, midRoad) {
      await toGate(page);
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
      await midRoad();
      await signIn(page, ANA.email, ANA.password, { keep: false });
    },
    closed: [...SIGN_IN, ...GATE],
    walked: { end: CHECKOUT, back: [CART(true), SHOP(true)], forward: [CART(true), CHECKOUT] },
    // Reloaded on the sign-in: the cart takes its place, the cart before it stays.
    reloaded: { end: CHECKOUT, back: [CART(true), CART(true), SHOP(true)], forward: [CART(true), CART(true), CHECKOUT] },
  },
  {
    name: 'an existing account found by the sign-up code step at the gate: checkout over the cart',
    start: '/shop',
    async walk(page, midRoad) {
      await toGate(page);
      await page.getByRole('button', { name: 'Create an account' }).click();
      await emailAndCode(page, ANA.email, midRoad);
    },
    closed: [...SIGN_UP, ...SIGN_IN, ...GATE],
    walked: { end: CHECKOUT, back: [CART(true), SHOP(true)], forward: [CART(true), CHECKOUT] },
    reloaded: { end: CHECKOUT, back: [CART(true), CART(true), SHOP(true)], forward: [CART(true), CART(true), CHECKOUT] },
  },
  {
    name: '"Not now" at the gate: the cart',
    start: '/shop',
    async walk(page, midRoad) {
      await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
      await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
      await page.getByRole('heading', { name: 'My cart' }).waitFor();
      await midRoad();
      await page.getByRole('button', { name: /^Checkout · / }).click();
      await page.getByRole('button', { name: 'Not now, keep shopping' }).click();
    },
    closed: GATE,
    walked: { end: CART(false), back: [SHOP(false)], forward: [CART(false)] },
    reloaded: { end: CART(false), back: [SHOP(false)], forward: [CART(false)] },
  },
  {
    name: 'a sign-in from the Account tab: the hub',
    start: '/',
    async walk(page, midRoad) {
      await toSignInFromHub(page);
      await midRoad();
      await signIn(page, ANA.email, ANA.password);
    },
    closed: SIGN_IN,
    walked: { end: HUB('Ana'), back: [HOME('Ana')], forward: [HUB('Ana')] },
    // Reloaded on the sign-in, nothing lies beneath it: home takes its place.
    reloaded: { end: HOME('Ana'), back: [HUB('Ana'), HOME('Ana')], forward: [HUB('Ana'), HOME('Ana')] },
  },
  {
    name: 'a password reset from the sign-in of the Account tab: the hub',
    start: '/',
    async walk(page, midRoad) {
      await toSignInFromHub(page);
      await resetPassword(page, midRoad);
    },
    closed: SIGN_IN,
    walked: { end: HUB('Ana'), back: [HOME('Ana')], forward: [HUB('Ana')] },
    // Reloaded on the reset (as when coming back from the mail app), the
    // first screen of its stack: it closes all the same, for home.
    reloaded: { end: HOME('Ana'), back: [HUB('Ana'), HOME('Ana')], forward: [HUB('Ana')] },
  },
  {
    name: 'an existing account found by the sign-up code step from the Account tab: the hub',
    start: '/',
    async walk(page, midRoad) {
      await page.getByText('Shopping as a guest').waitFor();
      await tab(page, 'Account').click();
      await shown(page.getByRole('button', { name: 'Create account', exact: true })).click();
      await emailAndCode(page, ANA.email, midRoad);
    },
    closed: [...SIGN_UP, ...SIGN_IN],
    walked: { end: HUB('Ana'), back: [HOME('Ana')], forward: [HUB('Ana')] },
    reloaded: { end: HOME('Ana'), back: [HUB('Ana'), HOME('Ana')], forward: [HUB('Ana'), HOME('Ana')] },
  },
  {
    name: 'a password reset from the sign-in the first-run welcome opened: home',
    start: '/',
    welcomeSeen: false,
    async walk(page, midRoad) {
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
      await resetPassword(page, midRoad);
    },
    closed: [...SIGN_IN, 'Fresh water, delivered on your schedule.'],
    // The welcome was the app's first page, and the sign-in took its place:
    // back leaves the app.
    walked: { end: HOME('Ana'), back: [OUTSIDE], forward: [HOME('Ana')] },
    // Reloaded on the reset, the sign-in beneath it stays an entry of its own:
    // reached again it leaves for home, in its place.
    reloaded: { end: HOME('Ana'), back: [HOME('Ana'), OUTSIDE], forward: [HOME('Ana'), HOME('Ana')] },
  },
  {
    name: 'a sign-out from the hub, after the profile was opened: the hub as a guest',
    start: '/',
    async walk(page, midRoad) {
      await toSignInFromHub(page);
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: 'Personal information, Name, mobile, photo' })).click();
      await page.getByRole('heading', { name: 'Personal information' }).waitFor();
      await shown(page.getByRole('button', { name: 'Back' })).click();
      await midRoad();
      await shown(page.getByRole('button', { name: 'Sign out', exact: true })).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    },
    closed: [...SIGN_IN, 'Personal information'],
    walked: { end: HUB(null), back: [HOME(null)], forward: [HUB(null)] },
    reloaded: { end: HUB(null), back: [HOME(null)], forward: [HUB(null)] },
  },
  {
    name: 'a deleted account: home as a guest',
    start: '/',
    async walk(page, midRoad) {
      await toSignInFromHub(page);
      await signIn(page, ANA.email, ANA.password);
      await shown(page.getByRole('button', { name: 'Delete my account', exact: true })).click();
      await page.getByRole('radio', { name: 'Other reason' }).click();
      await midRoad();
      await page.getByRole('radio', { name: 'Other reason' }).click();
      await page.getByLabel('Tell us more').fill('Moving abroad');
      await shown(page.getByRole('button', { name: 'Send verification code' })).click();
      const hint = await page.getByText(/^Fake backend: no email is sent\. The code is \d{6}\.$/).textContent();
      await page.getByLabel('6-digit code').fill(hint.match(/\d{6}/)[0]);
      await shown(page.getByRole('button', { name: 'Delete my account' }).last()).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });
    },
    closed: [...SIGN_IN, 'Delete my account'],
    // Ahead lies the deletion, closed: it leaves for where its own back leads, the hub.
    walked: { end: HOME(null), ahead: [HUB(null), HUB(null)], back: [HOME(null)], forward: [HUB(null)] },
    reloaded: { end: HOME(null), back: [HOME(null)], forward: [HOME(null), HUB(null)] },
  },
];

/** Walks `road` (reloading in the middle when `reloaded`), then travels the history as the run says. */
async function run(t, road, reloaded) {
  const { page } = await open(t, road.start, { welcomeSeen: road.welcomeSeen });
  const places = reloaded ? road.reloaded : road.walked;
  const midRoad = reloaded ? reload(page) : async () => {};
  await road.walk(page, midRoad);
  await waitFor(async () => pathname(page) === places.end.path && (await places.end.shows(page)), {
    message: `the road's end, ${places.end.label}`,
  });
  await historySettled(page);
  await drawnSince(page);
  if (!reloaded) await travel(page, 'forward', places.ahead ?? [places.end, places.end], road.closed, 'at the end');
  await travel(page, 'back', places.back, road.closed, 'from the end');
  await travel(page, 'forward', [...places.forward, places.forward.at(-1)], road.closed, 'after going back');
}

// Each road twice, as walked and reloaded in the middle; the walks are the
// longest part, so the rows run side by side.
describe('road ends in the browser’s history', { concurrency: 4 }, () => {
  for (const road of ROADS) {
    test(`${road.name}: Forward, Back, then Forward show nothing of the closed road`, (t) => run(t, road, false));
    test(`${road.name}, reloaded in the middle: Back, then Forward show nothing of the closed road`, (t) => run(t, road, true));
  }

  test('an order placed with the shop and the cart opened by their addresses, checkout reloaded: nothing of it comes back', async (t) => {
    const { page } = await open(t, '/sign-in');
    await signIn(page, ANA.email, ANA.password);
    await page.goto(new URL('/shop', page.url()).href);
    await page.getByRole('button', { name: 'Add Purified Drinking Water 350mL to cart' }).click();
    await page.goto(new URL('/cart', page.url()).href);
    await page.getByRole('button', { name: /^Checkout · / }).click();
    await shown(page.getByRole('button', { name: /^Place order · / })).waitFor();
    await page.reload();
    await shown(page.getByRole('button', { name: /^Place order · / })).click();
    await arrive(page, PLACED, [], 'the order placed');
    const closed = ['Checkout', 'My cart', 'Order placed', ...SIGN_IN];
    // The cart opened by its address had nothing beneath it: home takes its place.
    await travel(page, 'back', [HOME('Ana'), HOME('Ana'), SHOP(true)], closed, 'from the confirmation');
    await travel(page, 'forward', [HOME('Ana'), HOME('Ana'), HOME('Ana')], closed, 'after going back');
  });

  test('a guest’s checkout after signing in at the gate comes back with the cart beneath it, from outside the app too', async (t) => {
    const { page } = await open(t, '/product/pur-350-24');
    await shown(page.getByRole('button', { name: /^Add to cart/ })).click();
    await shown(page.getByRole('button', { name: 'Cart, 1 item' })).click();
    await page.getByRole('button', { name: /^Checkout · / }).click();
    await page.getByRole('button', { name: 'I already have an account' }).click();
    await signIn(page, ANA.email, ANA.password);
    await arrive(page, CHECKOUT, [], 'checkout');
    const closed = [...SIGN_IN, ...GATE];
    await travel(page, 'back', [CART(true), PRODUCT, OUTSIDE], closed, 'from checkout');
    await travel(page, 'forward', [PRODUCT, CART(true), CHECKOUT], closed, 'back into the app');
    // The app's own back from checkout: the cart that lay beneath it.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await arrive(page, CART(true), closed, "the app's back");
  });
});
