/**
 * Unit and component tests, each run where it can fail (docs/testing.md):
 *
 * - `logic`: `*.logic.test.ts` anywhere and the tooling tests in `scripts/`,
 *   once, in plain Node. Pure modules behave the same on every platform, so a
 *   second run finds nothing new. react-native and the platform adapters are
 *   out of reach there (scripts/lint/jest/logicGuard.cjs): a test that needs them
 *   fails at once and belongs in the phone projects.
 * - `ios` and `android`: every other `*.test.ts(x)` in `src/` (components,
 *   screens, native adapters), once as each phone build sees the code (each
 *   project resolves `.ios` / `.android` / `.native` files for its platform).
 * - `web`: `*.web.test.ts` (the browser adapters, `index.ts` files), as the
 *   browser build resolves them. The browser's screens are covered by the
 *   journeys in e2e/.
 */
const LOGIC = ['<rootDir>/src/**/*.logic.test.ts', '<rootDir>/scripts/**/*.test.ts'];
const WEB = ['<rootDir>/src/**/*.web.test.ts'];

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|@reduxjs/toolkit|redux|reselect|redux-thunk|react-redux|redux-persist|qrcode|react-native-qrcode-svg|react-native-reanimated-carousel|react-native-dropdown-picker|react-native-shadow-2|react-native-svg|@noble))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.logic\\.test\\.ts$', '\\.web\\.test\\.ts$'],
  transformIgnorePatterns,
  // Reanimated's, with the carousel's pages module the app's own, as in the builds.
  resolver: '<rootDir>/scripts/lint/jest/resolver.cjs',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
});

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: LOGIC,
      transformIgnorePatterns,
      moduleNameMapper: {
        '^react-native$': '<rootDir>/scripts/lint/jest/logicGuard.cjs',
        '^react-native/(.*)$': '<rootDir>/scripts/lint/jest/logicGuard.cjs',
        '(^|/)platform/[^/]+(/index(\\.native)?)?$': '<rootDir>/scripts/lint/jest/logicGuard.cjs',
      },
    },
    phone('ios'),
    phone('android'),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: WEB,
      transformIgnorePatterns,
    },
  ],
};
