/**
 * The browser build's start-up beside a blank expo-router page; the work runs
 * in scripts/bench/webStart.mjs (a plain Node script driving Chromium).
 * @jest-environment node
 */
import { runWebScript, WEB_SCRIPT_TIMEOUT_MS } from './webScript';

it('web start-up in headless Chromium', () => runWebScript('webStart.mjs'), WEB_SCRIPT_TIMEOUT_MS);
