const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Every log line of the app goes through the logger, the one place that writes to the console.
    files: ['src/**', 'index.ts'],
    ignores: ['src/core/runtime/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // A browser test waits for what the page shows or stores, never for a fixed time: a pause
    // too short fails on a busy machine, and one long enough hides nothing the condition would.
    files: ['e2e/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a condition: a locator, expect.poll on the stored document, or an app signal.',
        },
      ],
    },
  },
  {
    // One accessibility vocabulary: the `role` and `aria-*` props, which react-native-web
    // writes out as they are and React Native reads on Android. (`accessibilityState`, for one,
    // never reaches the page.)
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^accessibility[A-Z]/]',
          message: 'Use `role` and the `aria-*` props, not the `accessibility*` ones.',
        },
      ],
    },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-cloud/*',
      'node_modules/*',
      'bench/out/*',
      'test-results/*',
      'android/*',
      'ios/*',
    ],
  },
]);
