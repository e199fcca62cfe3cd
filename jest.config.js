/** Every facade under src/platform is swapped for its in-memory fake, so no test meets a native module. */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/platform/jestSetup.ts'],
  moduleNameMapper: {
    '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo/.*|@react-navigation/.*|@notifee/.*|@react-native-firebase/.*|@sentry/react-native|@sentry/.*|react-native-.*|i18next|react-i18next))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  testTimeout: 15000,
};
