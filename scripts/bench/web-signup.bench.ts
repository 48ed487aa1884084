/**
 * Typing in the sign-up (a digit in the code boxes, a character in the
 * password step), in headless Chromium; the work runs in scripts/bench/webSignUp.mjs.
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('sign-up typing in headless Chromium', () => runWebScript('webSignUp.mjs'), WEB_SCRIPT_TIMEOUT_MS);
