/**
 * The notification centre with 10 and with 200 notifications in the simulated
 * service, in headless Chromium; the work runs in scripts/bench/webNotifications.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('notification centre in headless Chromium', () => runWebScript('webNotifications.mjs'), WEB_SCRIPT_TIMEOUT_MS);
