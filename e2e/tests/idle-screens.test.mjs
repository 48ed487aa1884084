// Screens that stand open with something moving on them: the home ticker and
// the tracking screen's rider. Their motion is the browser's own (a CSS
// animation the compositor runs), so the page's script does not restyle the
// page in every frame while nobody touches it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { customerDocument, HOME_ADDRESS, orderRecords, seedDocument } from '../customer.mjs';
import { openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
// A motion stepped by the page's script restyles the page in every frame,
// some 60 times a second; the compositor's own costs next to nothing.
const MOVING_MS = 1000;
const MOST_RECALCS = 20;

/**
 * How many style recalculations the page makes while its animations run on
 * for `MOVING_MS` (the browser's counter, from the DevTools protocol). Waits
 * on the document's animation clock, which is read without restyling
 * anything; a frame loop or a look at the animations would make the browser
 * restyle every time for any running animation.
 */
async function styleRecalcsWhileMoving(page) {
  // The screen's accessibility scan restyles the page while it reads it: have it done first.
  await scanA11y(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const count = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'RecalcStyleCount').value;
  const start = await page.evaluate(() => document.timeline.currentTime);
  const before = await count();
  await page.waitForFunction(([from, ms]) => document.timeline.currentTime - from >= ms, [start, MOVING_MS], {
    polling: 250,
  });
  const after = await count();
  await cdp.detach();
  return after - before;
}

/** The running animations of the elements `selector` matches (and of their descendants). */
const animationsOf = (page, selector) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].flatMap((el) =>
        el.getAnimations({ subtree: true }).map((a) => ({
          kind: a.constructor.name,
          state: a.playState,
          duration: a.effect.getTiming().duration,
          rowWidth: el.firstElementChild?.getBoundingClientRect().width ?? 0,
          transform: getComputedStyle(el).transform,
        })),
      ),
    selector,
  );

test('home’s ticker runs as a CSS animation, one row width in W × 25 ms, and home does not restyle every frame', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  await page.getByRole('button', { name: 'Purified Drinking Water 350mL' }).first().waitFor();
  await page.getByLabel(/^Free delivery to key areas/).waitFor();
  await page.evaluate(() => document.fonts.ready);
  const recalcs = await styleRecalcsWhileMoving(page);
  assert.ok(recalcs < MOST_RECALCS, `home restyled the page ${recalcs} times in ${MOVING_MS} ms of the ticker's motion`);
  const [ticker] = await waitFor(async () => {
    const found = await animationsOf(page, '[data-testid="ticker-track"]');
    return found.length === 1 && found[0].state === 'running' && found;
  }, { message: 'the ticker’s animation' });
  assert.equal(ticker.kind, 'CSSAnimation');
  // The row's width as the layout reports it, in whole units.
  assert.ok(Math.abs(ticker.duration - ticker.rowWidth * 25) <= 25, `${ticker.duration} ms for a row of ${ticker.rowWidth}`);
});

test('under reduce motion the ticker stands still at its start', async (t) => {
  const { page } = await openApp(t, '/', { route: (context) => seedDocument(context, null) });
  // The setting as the phone's: on before home asks for it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await page.getByLabel(/^Free delivery to key areas/).waitFor();
  const [ticker] = await waitFor(async () => {
    const found = await animationsOf(page, '[data-testid="ticker-track"]');
    return found.length === 1 && found;
  }, { message: 'the ticker laid out' });
  assert.equal(ticker.state, 'paused');
  assert.equal(ticker.transform, 'matrix(1, 0, 0, 1, 0, 0)');
});

test('the rider’s pulse and glide run in the browser, and tracking does not restyle every frame', async (t) => {
  const doc = customerDocument([{ ...ANA, addresses: [HOME_ADDRESS] }], {
    orders: { [ANA.email]: orderRecords(1, { status: 'to_receive' }) },
  });
  const { page } = await openApp(t, '/sign-in', { route: (context) => seedDocument(context, doc) });
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/track/e2e-order-1', page.url()).href);
  await page.getByRole('img', { name: /^Map showing the rider/ }).waitFor();
  await page.getByTestId('rider-marker').waitFor();
  const recalcs = await styleRecalcsWhileMoving(page);
  assert.ok(recalcs < MOST_RECALCS, `tracking restyled the page ${recalcs} times in ${MOVING_MS} ms of the pulse`);
  const pulse = await waitFor(async () => {
    const found = await animationsOf(page, '[data-testid="rider-pulse"]');
    return found.length === 1 && found[0].state === 'running' && found[0];
  }, { message: 'the rider’s pulse' });
  assert.equal(pulse.kind, 'CSSAnimation');
  assert.equal(pulse.duration, 1800);
  // The glide to the next point is the browser's transition of the marker's place.
  const glide = await page.getByTestId('rider-marker').evaluate((el) => getComputedStyle(el).transitionDuration);
  assert.equal(glide, '0.9s');
});
