// Expo's bundler settings, with three changes.
//
// In the browser build a module is run when the code first uses what it
// imports from it ("inline requires"), not when the module that imports it
// runs. The router's package, above all, imports every layout, tab, preview
// and toolbar it offers from its index; the first page uses few of them, and
// a returning visit to home would otherwise run some two hundred modules it
// never uses before the first drawing.
//
// A module whose import is there only for its side effects
// (`import './registration'`) still runs where it is imported: code that
// relies on another module having run must import it that way, or use what
// it exports. The phone's bundle keeps Expo's default, every module run in
// import order.
//
// A build is what its settings say. Expo writes the `EXPO_PUBLIC_*` values
// into the code it transforms, but Metro's transform cache knows only a
// file's text and the transform options: without the values in its key, a
// build after one with other settings could reuse code that was transformed
// for those.
//
// A build against the real shop service (`EXPO_PUBLIC_SHOP_BASE_URL` set)
// leaves the simulated service out whole. The app reaches it only through
// src/simulator/ (the wiring's simulated branch) and src/simulated.ts (its
// share of the later screens' piece, with the account screens' testing card
// and code hints); in such a build every module there is resolved to an empty
// one, so none of its code or texts can come along.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
config.cacheVersion = `${config.cacheVersion}:${JSON.stringify(publicSettings)}`;

// The same reading of the setting as src/core/config.ts: blank counts as unset.
const realService = Boolean(process.env.EXPO_PUBLIC_SHOP_BASE_URL?.trim());
const SIMULATOR = path.join(__dirname, 'src', 'simulator') + path.sep;
const SIMULATED_PIECE = path.join(__dirname, 'src', 'simulated.ts');
const LEFT_OUT = path.join(__dirname, 'src', 'core', 'leftOut.ts');

if (realService) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    const file = resolution.type === 'sourceFile' ? resolution.filePath : '';
    const simulated = file.startsWith(SIMULATOR) || file === SIMULATED_PIECE;
    return simulated ? { type: 'sourceFile', filePath: LEFT_OUT } : resolution;
  };
}

module.exports = config;
