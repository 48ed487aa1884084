// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom: the entry and the route files, then
// src/screens.ts (the later screens' piece) and src/simulated.ts (the
// simulated service's share of it), the features, the design system (src/ui),
// and core. The simulated service stands on core alone: the app reaches it
// only through the wiring in core and through src/simulated.ts, which a build
// against the real service leaves out (metro.config.js). Imports point down,
// never up.
//
// The features are ordered too, so that no two of them use each other: a
// feature may use only those listed before it, and only through that
// feature's index.ts.
const FEATURES = ['updates', 'shopping', 'notifications', 'accounts', 'deliveries'];
const TOP = ['./src/routes', './src/screens.ts', './src/simulated.ts', './src/entry.ts'];
const features = FEATURES.map((f) => `./src/${f}`);

const zones = [
  {
    target: './src/core',
    from: ['./src/ui', './src/simulator', ...features, ...TOP],
    message: 'core stands on nothing of the app above it.',
  },
  {
    target: './src/simulator',
    from: ['./src/ui', ...features, ...TOP],
    message: 'The simulated service stands on core alone.',
  },
  {
    target: './src/ui',
    from: ['./src/simulator', ...features, ...TOP],
    message: 'The design system stands on core alone.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: ['./src/simulator', ...TOP],
    message: 'A feature reaches the service through core, and never the screens or routes above it.',
  })),
  ...FEATURES.flatMap((feature, rank) =>
    FEATURES.filter((other) => other !== feature).map((other) => {
      const below = FEATURES.indexOf(other) < rank;
      return {
        target: `./src/${feature}`,
        from: `./src/${other}`,
        ...(below ? { except: ['./index.ts'] } : {}),
        message: below
          ? `${feature} uses ${other} only through src/${other}/index.ts.`
          : `${feature} may not use ${other}: features use only those before them (${FEATURES.join(', ')}).`,
      };
    }),
  ),
];

// Every control that takes a press is built on the design system's settle
// (src/ui/settle.tsx): a press is taken only by a control the customer could
// have seen, there and with that meaning, for a moment before it. The
// platform's own pressables, switches and fields bypass it, so only the
// design system's wrappers may use them.
const PRESS_PRIMITIVES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'Button',
  'Switch',
  'TextInput',
];
const SETTLED_WRAPPERS = ['src/ui/settle.tsx', 'src/ui/Switch.tsx', 'src/ui/Text.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.e2e-tmp/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PRESS_PRIMITIVES,
              allowTypeImports: true,
              message:
                'Controls are settled: use SettledPressable (src/ui/settle.tsx), Switch (src/ui/Switch.tsx) or TextInput (src/ui/Text.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    files: SETTLED_WRAPPERS,
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
