/**
 * The plans tab at 2 and 200 plans and a skip round trip, in headless
 * Chromium; the work runs in scripts/bench/webPlans.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('plans tab in headless Chromium', () => runWebScript('webPlans.mjs'), WEB_SCRIPT_TIMEOUT_MS);
