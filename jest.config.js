/**
 * Splits the unit tests into two Jest projects: the app's run under the Expo preset with its setup
 * files, the demo servers' in plain Node. Both map `@/` to src, so they share the app's import
 * paths. The ignore patterns work by exclusion: packages named inside the lookahead are transpiled
 * and the rest of node_modules is left as it is.
 */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/installServices.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  // the web fonts, which jest-expo's asset list lacks
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|react-redux))',
  ],
};

// The demo servers are plain Node programs.
const demoProject = {
  displayName: 'demo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/demo/**/*.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // a few server packages ship only ES modules
  transformIgnorePatterns: [
    'node_modules/(?!(content-disposition|cookie|@fastify/.*|fastify|light-my-request|find-my-way|avvio)/)',
  ],
};

module.exports = { projects: [appProject, demoProject], testTimeout: 20000 };
