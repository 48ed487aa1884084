// Expo's bundler settings, with one change for the browser build: a module is
// run when the code first uses what it imports from it ("inline requires"),
// not when the module that imports it runs. The router's package, above all,
// imports every layout, tab, preview and toolbar it offers from its index;
// the first page uses few of them, and a returning visit to home would
// otherwise run some two hundred modules it never uses before the first
// drawing.
//
// A module whose import is there only for its side effects
// (`import './registration'`) still runs where it is imported: code that
// relies on another module having run must import it that way, or use what
// it exports. The phone's bundle keeps Expo's default, every module run in
// import order.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
