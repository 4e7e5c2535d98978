const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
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
