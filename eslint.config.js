/**
 * Builds the lint setup on Expo's shared rules, with later entries adding to it by file pattern:
 * explicit any is an error in TypeScript, console calls are errors under src, and tooling, browser
 * tests and config scripts get Node's globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.devnet-cache/*',
      'src/core/core/coin-catalogue.generated.ts',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**'],
    rules: { 'no-console': 'error' },
  },
]);
