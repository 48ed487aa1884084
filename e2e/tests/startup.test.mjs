// Start-up of the web build: the first visit fetches only the page's own
// scripts before home shows (no screen's code, no chain of requests), the
// script before any font and each font once; the first drawing of home already
// holds the best sellers; the first page's code holds neither the picture nor
// the font library nor the simulated service's later families; a first visit
// to the shop or a product fetches only the shopping screens beside it; the
// other screens' code comes later, and a screen whose code is still on its way
// (or failed to arrive) shows that inside the frame.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BASE_URL, openApp, scanA11y, waitFor } from '../harness.mjs';

const PREFIX = 'api_simulated.';
const BEST_SELLER = 'Purified Drinking Water 350mL';
const NO_CONNECTION = 'No connection. Check your internet and try again.';

const pathOf = (url) => new URL(url).pathname;
/** A script of the app's own code (not one the test harness adds). */
const isAppScript = (url) => pathOf(url).startsWith('/_expo/static/js/') && pathOf(url).endsWith('.js');

/** The scripts the page names in its HTML and the font files its `@font-face` rules name. */
async function pageAssets() {
  const html = await (await fetch(`${BASE_URL}/`)).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const fonts = [...html.matchAll(/@font-face \{[^}]*src: url\(([^)]+)\)/g)].map((m) => m[1]);
  return { scripts, fonts };
}

/** The scripts asked for before `shownAt` (a page clock time), by path. */
const scriptsBefore = (page, shownAt) =>
  page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /^\/_expo\/static\/js\/.*\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    shownAt,
  );

/**
 * Opens the app past the welcome. `chunks` decides what happens to a request
 * for a script the page did not name (a piece fetched later): it gets the
 * route and answers whether it handled it. `route` sets up the context further.
 */
function open(t, path, { chunks, named = [], allowConsoleErrors, route } = {}) {
  return openApp(t, path, {
    allowConsoleErrors,
    route: async (context) => {
      await context.addInitScript(
        ([prefix, bestSeller]) => {
          localStorage.setItem(`${prefix}welcome-seen:v1`, 'true');
          // The moment home first shows a best seller, checked every frame.
          const check = () => {
            const tile = document.querySelector(`[aria-label="${bestSeller}"]`);
            if (tile && tile.getBoundingClientRect().height > 0) window.__homeShownAt = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        [PREFIX, BEST_SELLER],
      );
      if (route) await route(context);
      if (chunks) {
        await context.route(
          (url) => isAppScript(url.href) && !named.includes(url.pathname),
          (route) => chunks(route),
        );
      }
    },
  });
}

/** Resolves once every later piece the test held so far may go on. */
function gate() {
  let open = false;
  const held = [];
  return {
    chunks: (route) => {
      if (open) return route.continue();
      held.push(route);
      return undefined;
    },
    release: async () => {
      open = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
    held,
  };
}

test('the first visit fetches only the page’s own scripts before home shows, and each face once', async (t) => {
  const { scripts, fonts } = await pageAssets();
  assert.equal(fonts.length, 6);
  // The export moves every module that two separately fetched pieces share
  // into a "__common" script that the page loads at start, so the first visit
  // would grow with the screens. Screens that share code load as one piece
  // (like src/shopping/screens.ts), or the shared part is fetched on first use.
  assert.deepEqual(
    scripts.filter((src) => !/\/(entry|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(src)),
    [],
    'the page loads no shared piece of the later code at start',
  );
  const { page } = await open(t, '/');
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  const shownAt = await page.evaluate(async () => {
    while (window.__homeShownAt === undefined) await new Promise((resolve) => requestAnimationFrame(resolve));
    return window.__homeShownAt;
  });
  const early = await scriptsBefore(page, shownAt);
  assert.deepEqual([...early].sort(), [...scripts].sort(), 'scripts fetched before home shows');

  // The other screens' code is fetched ahead once home shows.
  await waitFor(
    () => page.evaluate((named) => performance.getEntriesByType('resource')
      .some((e) => /^\/_expo\/static\/js\/.*\.js$/.test(new URL(e.name).pathname) && !named.includes(new URL(e.name).pathname)), scripts),
    { message: 'code fetched ahead' },
  );
  const all = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  for (const font of fonts) {
    assert.equal(all.filter((p) => p === font).length, 1, `${font} fetched once`);
  }
});

test('a screen whose code is on its way shows its loading state in the frame, then the screen', async (t) => {
  const { scripts } = await pageAssets();
  const later = gate();
  const { page } = await open(t, '/', { chunks: later.chunks, named: scripts });
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await scanA11y(page);
  // The frame stays: the tabs are there, with Shop chosen.
  await waitFor(async () => (await page.getByRole('tab', { name: 'Shop' }).getAttribute('aria-selected')) === 'true', {
    message: 'Shop tab chosen',
  });
  assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
  assert.ok(later.held.length > 0, 'the screen’s code was asked for');
  await later.release();
  await page.getByRole('button', { name: /^Add .* to cart$/ }).first().waitFor();
  assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0);
});

test('a screen whose code cannot be fetched says so in the frame, and "Try again" fetches it', async (t) => {
  const { scripts } = await pageAssets();
  let refuse = true;
  const { page } = await open(t, '/', {
    named: scripts,
    chunks: (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
    // The browser reports each refused script in the console.
    allowConsoleErrors: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
  });
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByText(NO_CONNECTION).waitFor();
  assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
  await scanA11y(page);
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: /^Add .* to cart$/ }).first().waitFor();

  // The other tabs' screens still open.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
});

test('a screen opened first by its address shows after its code, with the frame', async (t) => {
  const { page } = await open(t, '/product/pur-350-24');
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  assert.ok(await page.getByRole('tab', { name: 'Shop' }).isVisible());
});

test('a screen above the tabs whose code cannot be fetched keeps its top bar: back leads home', async (t) => {
  const { scripts } = await pageAssets();
  let refuse = true;
  const { page } = await open(t, '/', {
    named: scripts,
    chunks: (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
    allowConsoleErrors: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
  });
  await page.getByText('Shopping as a guest').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await waitFor(() => pathOf(page.url()) === '/sign-in', { message: 'the sign-in address' });
  await page.getByText(NO_CONNECTION).waitFor();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await scanA11y(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitFor(() => pathOf(page.url()) === '/', { message: 'back home' });
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  refuse = false;
});

test('the page asks for its script before any font, and for each face once', async (t) => {
  const { scripts, fonts } = await pageAssets();
  assert.equal(fonts.length, 6);
  const asked = [];
  const { page } = await open(t, '/', {
    route: async (context) => {
      context.on('request', (request) => asked.push(pathOf(request.url())));
    },
  });
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  await waitFor(() => fonts.every((font) => asked.includes(font)), { message: 'every face asked for' });
  const entry = scripts.find((src) => /\/entry-[0-9a-f]+\.js$/.test(src));
  const firstFont = Math.min(...fonts.map((font) => asked.indexOf(font)));
  assert.ok(asked.indexOf(entry) >= 0 && asked.indexOf(entry) < firstFont, `the script before the fonts: ${asked.join(', ')}`);
  for (const font of fonts) assert.equal(asked.filter((p) => p === font).length, 1, `${font} asked for once`);
});

test('on a fresh visit home’s first drawing already holds the best sellers', async (t) => {
  const { page } = await open(t, '/', {
    route: (context) =>
      context.addInitScript((bestSeller) => {
        // Every change of the page's content, as the first drawing of home left it.
        new MutationObserver((_, observer) => {
          if (!document.body?.textContent.includes('Water for the Filipino')) return;
          observer.disconnect();
          window.__firstHome = {
            bestSeller: document.querySelector(`[aria-label="${bestSeller}"]`) !== null,
            spinners: document.querySelectorAll('[role="progressbar"]').length,
          };
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, BEST_SELLER),
  });
  await page.getByRole('button', { name: BEST_SELLER, exact: true }).waitFor();
  assert.deepEqual(await page.evaluate(() => window.__firstHome), { bestSeller: true, spinners: 0 });
});

test('the first page’s code holds no picture or font library and none of the simulated service’s later families', async () => {
  const { scripts } = await pageAssets();
  const entry = scripts.find((src) => /\/entry-[0-9a-f]+\.js$/.test(src));
  const map = await (await fetch(`${BASE_URL}${entry}.map`)).json();
  const sources = map.sources.map((source) => source.replace(/^.*?\/(node_modules|src)\//, '$1/'));
  // The map is the first page's: it holds the service's first families.
  assert.ok(sources.includes('src/simulator/catalog.ts'), 'the first page holds the catalogue family');
  const held = sources.filter(
    (source) =>
      /^node_modules\/(expo-image|expo-font|expo-asset|expo-crypto|expo-clipboard)\//.test(source) ||
      /^src\/simulator\/(account|addresses|checkout|controls|orders|plans|planSchedule|rewards|tracking|index)\.ts$/.test(source) ||
      /^src\/simulator\/places\/(loaded|lists|lookup|table)\.ts$/.test(source),
  );
  assert.deepEqual(held, []);
});

for (const [path, ready] of [
  ['/shop', (page) => page.getByRole('button', { name: /^Add .* to cart$/ }).first()],
  ['/product/pur-350-24', (page) => page.getByRole('button', { name: 'Add to cart' })],
]) {
  test(`a first visit to ${path} fetches the page's scripts and the shopping screens alone before it shows`, async (t) => {
    const { scripts } = await pageAssets();
    const { page } = await open(t, path);
    await ready(page).waitFor();
    const early = await scriptsBefore(page, await page.evaluate(() => performance.now()));
    const pieces = early.filter((src) => !scripts.includes(src));
    assert.equal(pieces.length, 1, `one piece beside the page's scripts: ${early.join(', ')}`);
    assert.match(pieces[0], /\/screens-[0-9a-f]+\.js$/);
    // The later screens' piece is another one: its code is not in this one.
    const map = await (await fetch(`${BASE_URL}${pieces[0]}.map`)).json();
    assert.ok(map.sources.some((source) => source.endsWith('src/shopping/ProductScreen.tsx')));
    assert.ok(!map.sources.some((source) => /src\/(accounts|deliveries)\//.test(source)), 'no later screen in it');
  });
}
