const expoPreset = require('jest-expo/jest-preset');

// The preset's Babel transform, plus `import()` as a promised `require`
// (see test/dynamicImport.js).
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupJest.ts'],
  // On a fresh checkout every module is transformed on its first require, and a
  // test that reaches a lazily loaded piece pays for that piece's whole tree
  // inside its own time: allow for that cold first run (CI's only run).
  testTimeout: 20000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/src/routes/'],
  transform: {
    [SCRIPTS]: [
      babelJest,
      { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/dynamicImport.js')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|standard-navigation)',
  ],
};
