// Dependency rules of the app's layout (`npm run lint:deps`, part of `npm run check`).
// Metro picks a file by platform: `x.ios.ts`, then `x.native.ts`, then `x.ts` on
// iOS; `x.web.ts`, then `x.ts` in a browser. DEPCRUISE_PLATFORM (web, ios or
// android; web when unset) resolves imports the way that platform's build does,
// and the check runs once per platform, so no file is left out of the graph.
const platform = process.env.DEPCRUISE_PLATFORM ?? 'web';
const suffixes = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
}[platform];
if (!suffixes) throw new Error(`DEPCRUISE_PLATFORM must be web, ios or android, not ${platform}`);
const extensions = suffixes.flatMap((suffix) =>
  ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'].map((ext) => `${suffix}${ext}`),
);

// The packages that reach a phone's or the browser's facilities: only their adapters
// import them.
const NATIVE_PACKAGES = [
  'react-native-google-mobile-ads',
  'expo-secure-store',
  'expo-sharing',
  'expo-crypto',
  'react-native-view-shot',
  'html2canvas-pro',
  'expo-file-system',
  'expo-document-picker',
  'workbox-window',
  'expo-camera',
  'expo-image-picker',
  'zxing-wasm',
  'expo-print',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules do not depend on themselves through others.',
      from: {},
      // A test build's hooks reach back into the app they drive (through testBuild()).
      to: { circular: true, viaOnly: { pathNot: '^src/testBuild/' } },
    },
    {
      name: 'native-packages-in-adapters',
      severity: 'error',
      comment:
        'The ad, key-store, sharing, crypto, capture, file, service-worker, camera, picture and QR-decoder packages sit behind adapters.',
      from: { pathNot: '^src/(platform|ads)/' },
      to: { path: `^node_modules/(${NATIVE_PACKAGES.join('|')})/` },
    },
    {
      name: 'components-without-navigation',
      severity: 'error',
      comment:
        'Components know no navigator: they navigate by route name (the routes are declared for every useNavigation()), and take the room for the tab bar from src/theme/tabBarRoom.ts, as screens do.',
      from: { path: '^src/components/' },
      to: { path: '^src/navigation/' },
    },
    {
      name: 'screens-without-the-tab-bar',
      severity: 'error',
      comment: 'Screens take the room for the tab bar from src/theme/tabBarRoom.ts.',
      from: { path: '^src/screens/' },
      to: { path: '^src/navigation/TabBar[.]tsx$' },
    },
    {
      name: 'test-build-through-its-guard',
      severity: 'error',
      comment:
        'What exists only in test builds is reached through testBuild() (src/testBuild/index.ts), which every other build folds away with the modules it requires.',
      from: { pathNot: '^src/testBuild/' },
      to: { path: '^src/testBuild/', pathNot: '^src/testBuild/index[.]ts$' },
    },
    {
      name: 'carousel-internals-in-its-pages-module',
      severity: 'error',
      comment:
        "Only the saved codes carousel's pages module reaches the carousel library's internal modules; scripts/build/carouselItems.test.ts checks that they are where it expects them.",
      from: { pathNot: '^src/screens/savedCodes/carouselItems[.]tsx$' },
      to: {
        path: '^node_modules/react-native-reanimated-carousel/(src|lib)/',
        // The package's entry (its index), which any screen may import.
        pathNot:
          '^node_modules/react-native-reanimated-carousel/(src|lib/[a-z]+|lib/typescript/[a-z]+)/index[.]',
      },
    },
    {
      name: 'icons-through-their-folder',
      severity: 'error',
      comment:
        'The app draws icons through src/components/icons/, whose browser build carries fonts of only the glyphs the app draws.',
      from: { path: '^src/', pathNot: '^src/components/icons/' },
      to: { path: '^node_modules/@expo/vector-icons/' },
    },
    ...(platform === 'web'
      ? [
          {
            name: 'no-whole-icon-font-in-the-browser',
            severity: 'error',
            comment:
              "The browser build makes its icon components from the app's own small fonts: of @expo/vector-icons it loads createIconSet only (the families' modules bring their whole fonts).",
            from: { pathNot: '[.](native|ios|android)[.][jt]sx?$' },
            to: {
              path: '^node_modules/@expo/vector-icons/',
              pathNot: '^node_modules/@expo/vector-icons/createIconSet[.]js$',
              dependencyTypesNot: ['type-only'],
            },
          },
        ]
      : []),
    {
      name: 'pure-store-wifi-and-i18n',
      severity: 'error',
      comment:
        'The store, the Wi-Fi domain and the catalogue are plain modules: no React, no React Native.',
      from: { path: '^src/(store|wifi|i18n)/' },
      to: { path: '^node_modules/(react|react-native)/' },
    },
    // The browser's main script carries the English table only; any other table is a
    // chunk of its own, fetched with import() (src/i18n/tableLoader.ts).
    ...(platform === 'web'
      ? [
          {
            name: 'tables-on-demand-in-browser',
            severity: 'error',
            comment:
              'In a browser the app imports no table but English up front: the others come through import().',
            from: {
              path: '^(index[.]ts|src/)',
              pathNot:
                '([.]test[.]tsx?|[.](native|ios|android)[.]tsx?)$|^src/test/|^src/i18n/allTables[.]ts$',
            },
            to: { path: '^src/i18n/(allTables[.]ts|tables/(?!en[.]ts$))', dynamic: false },
          },
        ]
      : []),
    {
      name: 'no-screen-imports-screen',
      severity: 'error',
      comment: 'Screens (the PascalCase files of src/screens) share code through components.',
      from: { path: '^src/screens/([^/.]+)' },
      to: { path: '^src/screens/[A-Z][^/]*$', pathNot: '^src/screens/$1[.]' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e|\\.bench|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions,
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
      mainFields: ['react-native', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
