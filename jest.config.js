/** Unit and component tests of the app; the stand-in and browser tests run under Node's own runner. */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/console_guard.ts'],
  // A file's first test also transforms the screens it loads lazily: on a cold cache with every
  // core busy that took up to 9 s, over Jest's default 5 s; warm, no test takes 1.1 s.
  testTimeout: 20000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // the benchmark's scratch pages and the exports are not the app's modules
  modulePathIgnorePatterns: ['<rootDir>/bench-output/', '<rootDir>/dist-[^/]*/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mixpanel-react-native|uuid|i18next|react-i18next|@native-html|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
