// Core and tooling tests run in Node; screen tests run under the React Native preset.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble/.*',
  'noble-hashes-v2',
  '@scure/.*',
  'viem',
  'ox',
  'abitype',
];
// Node projects (core, tools, browser tests) run without the React Native preset, so Node's own
// fetch, timers and crypto stay in place.
// Dynamic imports become requires under Jest: Node's own import() needs VM modules there.
const dynamicImport = require.resolve('./tools/jest/dynamic-import-as-require.js');
// The screens' preset transform, with the same plugin.
const { transform: expoTransform } = require('jest-expo/jest-preset');
const screenTransform = Object.fromEntries(
  Object.entries(expoTransform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          ['babel-jest', { ...transformer[1], plugins: [...(transformer[1].plugins ?? []), dynamicImport] }],
        ]
      : [pattern, transformer],
  ),
);
const nodeTransform = {
  '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }],
};

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  // Chain and browser tests wait on real nodes and a real browser.
  testTimeout: 120000,
  projects: [
    {
      displayName: 'core',
      transform: nodeTransform,
      testEnvironment: 'node',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/tools/load-env.js'],
      globalSetup: '<rootDir>/tools/devnet/jest-global-setup.ts',
      globalTeardown: '<rootDir>/tools/devnet/jest-global-teardown.ts',
      testMatch: [
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/utils/**/*.test.ts',
        '<rootDir>/src/l10n/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transform: screenTransform,
      transformIgnorePatterns,
      setupFiles: [
        '<rootDir>/tools/load-env.js',
        '<rootDir>/src/ui/testing/native-views.ts',
        '<rootDir>/src/ui/testing/list-layout-setup.ts',
      ],
      globalSetup: '<rootDir>/src/ui/testing/jest-global-setup.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      displayName: 'e2e',
      transform: nodeTransform,
      testEnvironment: 'node',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/tools/load-env.js'],
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/support/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
    },
  ],
};
