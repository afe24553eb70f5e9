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
const deviceMessage = 'Use the adapter in src/platform/ instead.';
const deviceApis = {
  name: 'react-native',
  importNames: ['Alert', 'BackHandler', 'Linking'],
  message: deviceMessage,
};

// Layers point down: app → screens → api, i18n, ui → store, platform, config.
// Each folder lists the folders above it, which it must not import.
const ABOVE = {
  app: [],
  screens: ['app'],
  api: ['app', 'screens', 'i18n', 'ui'],
  i18n: ['app', 'screens'],
  ui: ['app', 'screens', 'api', 'i18n'],
  store: ['app', 'screens', 'api', 'i18n', 'ui'],
  platform: ['app', 'screens', 'api', 'i18n', 'ui'],
  config: ['app', 'screens', 'api', 'i18n', 'ui'],
};

// the alias and relative forms of a folder under src/
// The alias or relative form of any of the folders; the request and reply shapes of
// src/api/contracts are plain types that every layer may share.
const above = (folders) => `^(@/|(\\.\\./)+)(?!api/contracts(/|$))(${folders.join('|')})(/|$)`;

const layerRule = (folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(folder === 'platform' ? [] : [{ group: deviceLibraries, message: deviceMessage }]),
          ...(ABOVE[folder].length
            ? [
                {
                  regex: above(ABOVE[folder]),
                  message: `src/${folder} sits below ${ABOVE[folder].join(', ')}: layers point down (app → screens → api, i18n, ui → store, platform, config).`,
                },
              ]
            : []),
        ],
        paths: folder === 'platform' ? [] : [deviceApis],
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'bench/out/*',
      'reports/*',
    ],
  },
  {
    // The font table requires WOFF2 assets: Metro's list has them (metro.config.js), Expo's rule does not.
    files: ['src/platform/fonts/webFontFiles.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  ...Object.keys(ABOVE).map(layerRule),
  {
    // The demo servers share only the contracts and the built-in English table with the app.
    files: ['demo/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/(?!(api/contracts|i18n/english)(/|$)))',
              message: 'demo/ imports only src/api/contracts and the built-in English table.',
            },
          ],
        },
      ],
    },
  },
]);
