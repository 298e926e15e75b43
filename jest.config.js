/**
 * Sets up two Jest projects that share a preset, setup files and the @/ alias: one for the app's
 * own tests, which skips folders such as server and contract, and one that runs only the tests
 * under contract. These name patterns are joined into a negative lookahead, so matching packages
 * under node_modules are transformed and the rest are loaded as they are. An entry matches as a
 * prefix: redux also covers redux-thunk.
 */
const transformThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-flash-message',
  'react-redux',
  'redux',
  '@reduxjs/.*',
  'immer',
  'reselect',
];

// `@/x` is the project's own folder x, as tsconfig.json's `paths` says (Metro reads it from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jestAfterEach.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')}))`],
      moduleNameMapper,
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/contract/',
        '<rootDir>/e2e/',
        '<rootDir>/bench/',
        '<rootDir>/tmp/',
        '<rootDir>/dist/',
      ],
    },
    {
      // The app's request operations against the real development backend (contract/).
      displayName: 'contract',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jestAfterEach.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')}))`],
      moduleNameMapper,
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
    },
  ],
};
