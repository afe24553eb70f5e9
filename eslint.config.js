const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries are reached only through the adapters in src/platform/.
const deviceLibraries = [
  'expo-*',
  'react-native-webview',
  'react-native-share',
  '@hmscore/*',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', 'bench/out/*'],
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: deviceLibraries, message: 'Use the adapter in src/platform/ instead.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler', 'Linking'],
              message: 'Use the adapter in src/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
]);
