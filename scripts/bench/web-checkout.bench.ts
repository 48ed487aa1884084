/**
 * Checkout in the browser build: interaction to next paint of the schedule and
 * Vuvizuze controls, and Place to confirmation; the work runs in
 * scripts/bench/webCheckout.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('web checkout in headless Chromium', () => runWebScript('webCheckout.mjs'), WEB_SCRIPT_TIMEOUT_MS);
