/**
 * Interaction to next paint of a place choice in the address form; the work
 * runs in scripts/bench/webAddresses.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('address form: a picker row choice, interaction to next paint', () => runWebScript('webAddresses.mjs'), WEB_SCRIPT_TIMEOUT_MS);
