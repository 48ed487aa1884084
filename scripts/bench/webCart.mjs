#!/usr/bin/env node
// Responsiveness of the cart in the browser build, in headless Chromium:
// interaction to next paint (the Event Timing API's duration of the slowest
// event of one interaction) for a press of a cart line's plus and for opening
// the checkout gate from the cart's checkout button, median of 10 each.
// The goal is under 50 ms for each.
//
//   node scripts/bench/webCart.mjs                 exports the build first
//   WEB_BENCH_DIST=dist node scripts/bench/webCart.mjs   reuses an export
import { seedDocument } from '../../e2e/customer.mjs';
import { goalRow, interactionToNextPaint, MANILA, observeInteractions, runWebBench, THRESHOLD_MS } from './webSupport.mjs';

const RUNS = 10;
const GOAL_MS = 50;

async function benchCart(browser, url) {
  const context = await browser.newContext(MANILA);
  await seedDocument(context, null);
  await context.addInitScript(observeInteractions, THRESHOLD_MS);
  const page = await context.newPage();
  try {
    // A case of 350 mL bottles (20 per order at most) and a refill in the cart.
    await page.goto(`${url}/product/pur-350-24`);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.goto(`${url}/product/pur-5gal`);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('link', { name: 'View cart' }).click();
    const quantity = page.getByRole('textbox', { name: 'Purified Drinking Water quantity' });
    await quantity.waitFor();
    const plus = page.getByRole('button', { name: 'Increase quantity' }).first();

    const stepper = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const next = String(Number(await quantity.inputValue()) + 1);
      const ms = await interactionToNextPaint(
        page,
        () => plus.click(),
        () => page.waitForFunction(([label, value]) => document.querySelector(`[aria-label="${label}"]`)?.value === value, [
          'Purified Drinking Water quantity',
          next,
        ]),
      );
      if (i > 0) stepper.push(ms); // the first press warms the handlers
    }

    const gate = [];
    const checkout = page.getByRole('button', { name: /^Checkout · / });
    for (let i = 0; i < RUNS + 1; i++) {
      const ms = await interactionToNextPaint(
        page,
        () => checkout.click(),
        () => page.getByRole('heading', { name: 'Sign in to place your order' }).waitFor(),
      );
      if (i > 0) gate.push(ms); // the first opening also fetches the gate's code
      await page.getByRole('button', { name: 'Not now, keep shopping' }).click();
      await page.getByRole('heading', { name: 'My cart' }).waitFor();
    }
    return { stepper, gate };
  } finally {
    await context.close();
  }
}

await runWebBench('web cart', async (browser, url) => {
  const { stepper, gate } = await benchCart(browser, url);
  const layout = { width: 36, digits: 4 };
  process.stdout.write(`\nCart interaction to next paint, headless Chromium, median of ${RUNS} (entries under ${THRESHOLD_MS} ms count as ${THRESHOLD_MS})\n`);
  process.stdout.write(goalRow('cart line plus', stepper, GOAL_MS, layout));
  process.stdout.write(goalRow('checkout button: gate opens', gate, GOAL_MS, layout));
});
