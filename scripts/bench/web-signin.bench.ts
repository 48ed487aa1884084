/**
 * Pressing "Sign in" for an account stored at the service's own password
 * cost, in headless Chromium; the work runs in scripts/bench/webSignIn.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('sign-in press in headless Chromium', () => runWebScript('webSignIn.mjs'), WEB_SCRIPT_TIMEOUT_MS);
