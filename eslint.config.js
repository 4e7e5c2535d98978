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
