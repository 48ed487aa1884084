// The lint's import boundaries refuse what points up or across: each case is
// a line of code as it would stand in a file of the app, linted with the
// project's own ESLint configuration (the imported files are real ones).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The parent of this script's folder. ESLint works from it, and the probe paths below are joined
 * to it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Import circles need files on disk; these lines stand in files that do not exist.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * Lints `code` as if it stood in `file` and gives back only the import boundary messages, so what
 * other rules say, of an unused `Button` for example, can't sway a case.
 */
async function refusals(file, code) {
  // The path decides which boundaries apply and where a relative import leads; one text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

/**
 * Each row holds the test's name, the probe's path and its code. Imports count from the probe's
 * folder: `../../ui/controls` in `src/core/rules/probe.ts` means `src/ui/controls`. The rows also
 * vary the form: type-only, dynamic, bare import and `require`.
 */
const REFUSED = [
  ['core reaching the design system', 'src/core/rules/probe.ts', "import { Button } from '../../ui/controls';"],
  ['core reaching a feature', 'src/core/probe.ts', "import { sizePack } from '../shopping/catalog';"],
  ['core reaching the simulated service', 'src/core/probe.ts', "import type { MockApi } from '../simulator/assemble';"],
  ['the simulated service reaching a feature', 'src/simulator/probe.ts', "import { readPasted } from '../accounts/addresses/addressRecords';"],
  ['the simulated service reaching the design system', 'src/simulator/probe.ts', "import { Button } from '../ui/controls';"],
  ['the simulated service reaching the screens', 'src/simulator/probe.ts', "export const load = () => import('../screens');"],
  ['the design system reaching a feature', 'src/ui/probe.ts', "import { ShopNoticeCard } from '../shopping';"],
  ['a feature reaching the simulated service', 'src/accounts/probe.ts', "import { MOCK_SIGN_UP_CODE } from '../simulator/constants';"],
  ['a feature reaching the simulated service’s share of the later screens', 'src/accounts/probe.ts', "import '../simulated';"],
  ['a feature reaching past another feature’s index', 'src/deliveries/probe.ts', "import { PinLine } from '../accounts/addresses/MapPinSection';"],
  ['a feature using one that comes after it', 'src/shopping/probe.ts', "import { PinLine } from '../accounts';"],
  ['a feature using one that comes after it, by require', 'src/accounts/probe.ts', "require('../deliveries');"],
];

for (const [name, file, code] of REFUSED) {
  test(`refuses ${name}`, async () => {
    // The rule reports once per boundary crossed, so a row needs a single import, and two
    // overlapping boundaries would fail it with 2.
    assert.equal((await refusals(file, code)).length, 1);
  });
}

/**
 * The rule stays silent on an import it can't resolve, so these paths must keep naming real
 * modules or a row would pass without testing anything. The first row has two imports, and both
 * must be accepted.
 */
const ALLOWED = [
  ['a feature on core and the design system', 'src/deliveries/probe.ts', "import { sizePack } from '../core/rules/packs';\nimport { Button } from '../ui/controls';"],
  ['a feature using an earlier one through its index', 'src/deliveries/probe.ts', "import { PinLine } from '../accounts';"],
  ['a feature’s own files across its folders', 'src/accounts/hub/probe.ts', "import { receiveCode } from '../sign-up/signUpRules';"],
  ['the simulated service on core', 'src/simulator/probe.ts', "import { metres } from '../core/rules/distance';"],
  ['a route on a feature’s first screen', 'src/routes/probe.tsx', "import { HomeScreen } from '../shopping/HomeScreen';"],
];

for (const [name, file, code] of ALLOWED) {
  test(`allows ${name}`, async () => {
    // Comparing with an empty list, not a count, makes a failure show the messages themselves.
    assert.deepEqual(await refusals(file, code), []);
  });
}
