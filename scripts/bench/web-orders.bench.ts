/**
 * The orders list at 10 and 1,000 orders and a rider move on the tracking
 * screen, in headless Chromium; the work runs in scripts/bench/webOrders.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('order screens in headless Chromium', () => runWebScript('webOrders.mjs'), WEB_SCRIPT_TIMEOUT_MS);
