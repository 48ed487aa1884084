/**
 * The Account tab: the press on the tab to the hub's rows, and a keystroke
 * in a long support message, in headless Chromium; the work runs in scripts/bench/webAccount.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('account tab in headless Chromium', () => runWebScript('webAccount.mjs'), WEB_SCRIPT_TIMEOUT_MS);
