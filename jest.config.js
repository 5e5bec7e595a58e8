/** Unit, operation and component tests of the app (native preset; real HTTP through undici). */
module.exports = {
  preset: 'jest-expo/ios',
  // The preset's React Native environment, holding console lines back: a failing test shows them
  // with its failure, and the reporter names passing tests that printed any (src/testing).
  testEnvironment: '<rootDir>/src/testing/consoleEnvironment.ts',
  reporters: ['default', '<rootDir>/src/testing/consoleReporter.js'],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|redux|react-redux|@reduxjs/toolkit|immer|reselect|react-native-toast-message))',
  ],
  testTimeout: 20000,
};
