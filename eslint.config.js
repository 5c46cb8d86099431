// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Code that runs in Node: the local cloud, scripts, test set-up, browser tests, benchmark.
    files: [
      'local-cloud/**',
      'scripts/**',
      'jest/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'jest.setup.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      '.local-cloud/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
]);
