/**
 * The cart's responsiveness in the browser build (interaction to next paint
 * of the stepper's plus and of opening the checkout gate); the work runs in
 * scripts/bench/webCart.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('cart interaction to next paint in headless Chromium', () => runWebScript('webCart.mjs'), WEB_SCRIPT_TIMEOUT_MS);
