// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * This is itself a list of configs; defineConfig flattens it into the outer one.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that would clash with Prettier's formatting. It has to follow the Expo config,
 * since a later entry overrides an earlier one.
 */
const prettier = require('eslint-config-prettier');
/**
 * Supplies name tables such as `process` and `describe`, so that the Node and Jest files don't
 * have them reported as undefined.
 */
const globals = require('globals');

// Order matters: for a file matched by several entries, the later one wins. An `ignores` beside
// `files` narrows just that entry, which lets the two wrapper components import what they wrap;
// the last entry has `ignores` alone and so excludes those folders from linting altogether.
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
    // The web has lighter stand-ins for these, and no responder system (see the README).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/components/svg.tsx',
      'src/components/Pressable.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message: "Use Pressable from 'src/components/Pressable'.",
            },
            {
              name: 'react-native',
              importNames: [
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'PanResponder',
              ],
              message: "The web build has no responder system: use 'src/components/Pressable'.",
            },
            { name: 'react-native-svg', message: "Use the elements of 'src/components/svg'." },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/Responder/]',
          message: 'The web build has no responder system (src/app/responderSystem.web.ts).',
        },
      ],
    },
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
