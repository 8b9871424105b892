/**
 * Unit and component tests, run twice: once as the iOS build sees the code and
 * once as the Android build does (each project resolves `.ios` / `.android` /
 * `.native` files for its platform). Browser journeys live in e2e/.
 */
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|@reduxjs/toolkit|redux|reselect|redux-thunk|react-redux|redux-persist|qrcode|react-native-qrcode-svg|react-native-reanimated-carousel|react-native-dropdown-picker|react-native-shadow-2|react-native-svg|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Reanimated's, with the carousel's pages module the app's own, as in the builds.
  resolver: '<rootDir>/scripts/jestResolver.cjs',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
