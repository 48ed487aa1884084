// Jest configuration for benchmarks only (`npm run bench`), never part of
// `npm test`. Benchmarks are TypeScript, so they go through the same
// jest-expo/Babel transform as the tests and may import any app module,
// including ones that touch Expo or React Native (mocked as in the tests).
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  // Plain logic runs in Node; a benchmark file may ask for another
  // environment with a `@jest-environment` docblock.
  testEnvironment: 'node',
  // A benchmark may run for a while; timing is the point, not a limit.
  testTimeout: 120000,
};
