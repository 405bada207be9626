/**
 * Unit and component tests of the app (the development server has its own runner). Every suite runs twice,
 * under the iOS and the Android presets, so each Platform branch and each `.native`/`.ios`/`.android` file
 * is exercised as that platform's bundle would resolve it.
 */
const shared = {
  testEnvironment: '<rootDir>/src/test/environment.js',
  roots: ['<rootDir>/src'],
  setupFiles: [
    '<rootDir>/src/test/deploymentSettings.ts',
    '<rootDir>/src/test/jestSetup.ts',
    '<rootDir>/src/test/failOnActWarnings.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/unmountWhenTestEnds.ts', '<rootDir>/src/test/waitLimits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/.*|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-toast-message|react-native-tab-view|react-native-pager-view))',
  ],
};

module.exports = {
  watchman: false,
  // With the waits in waitLimits.ts: room for a test that waits several times for replies on a busy machine.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'iOS', color: 'white' } },
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'Android', color: 'blueBright' } },
  ],
};
