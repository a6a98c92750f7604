// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * Shared by both no-restricted-imports entries below; the globs match a path ending in /testing as
 * well as a module inside such a folder, like ../testing/standIns.
 */
const TEST_SUPPORT = { group: ['**/testing', '**/testing/*'], message: 'Test support is for tests only.' };

// Order matters: when two entries match a file, the later no-restricted-imports options replace
// the earlier ones rather than merging. A screen under src/app thus gets only the last set, which
// is why that set repeats TEST_SUPPORT beside the Alert ban, while src/platform files, ignored
// there, keep the earlier set and may import Alert.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.build/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['dev/**/*.js', 'e2e/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The app never loads test support.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx', '**/testing.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  {
    // Outside the platform layers, alerts go through the one showAlert.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Show alerts with showAlert of src/platform/alert.' }],
          patterns: [TEST_SUPPORT],
        },
      ],
    },
  },
  {
    // Tests load modules afresh under a changed environment.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
