// Unused files, exports and dependencies (`knip`, part of `npm run check`).
// Entries beyond the ones knip's plugins find (index.ts from package.json, the
// Jest tests and setup files, the ESLint and Babel configs, and through its
// React Native plugin every `.native`/`.ios`/`.android`/`.web` variant):
/** @type {import('knip').KnipConfig} */
module.exports = {
  // The carousel's pages module is put in place by the resolvers (scripts/build/carouselItems.cjs);
  // the picture worker is a script of its own, started by the web scanner; the page's
  // first script is copied into the web export (scripts/build/launchSplash.mjs).
  entry: [
    'scripts/build/slicedStart.js',
    'e2e/*.e2e.ts',
    'scripts/**/*.{mjs,ts,cjs}',
    'src/screens/savedCodes/carouselItems.tsx',
    'src/platform/scanner/pictureWorker.ts',
  ],
  ignoreDependencies: [
    // Read from its folders by path (scripts/generate/generateImages.ts), not imported.
    'flag-icons',
    // Expo asks for it with app.json's userInterfaceStyle (the system bars' light
    // or dark look on Android); the app's own theme does not depend on it.
    'expo-system-ui',
    // Run by the benchmark through its command (node_modules/.bin/lighthouse).
    'lighthouse',
  ],
  // Debian's zbar-tools, which the journeys run to read QR codes back.
  ignoreBinaries: ['zbarimg'],
  // The exports the app's documented interfaces name, kept whether or not the
  // app's own code imports them today (scripts/lint/knipDocumentedExports.mjs drops
  // them from the report; an export listed here that no longer exists fails).
  preprocessor: './scripts/lint/knipDocumentedExports.mjs',
  preprocessorOptions: {
    documented: {
      // The image registry: look an image up by key.
      'src/assets/images.ts': ['image', 'ImageKey'],
      // The two themes and their named colours.
      'src/theme/appThemes.ts': ['lightTheme', 'darkTheme', 'AppColors'],
      // The page's own splash, which scripts/build/launchSplash.mjs writes into the web export.
      'src/platform/launch/launchSplash.ts': ['launchSplashHtml'],
      // The font sizes and the shared style set, constants read by name.
      'src/theme/styles.ts': ['fontSizes', 'paddingCard', 'borderRadiusMain'],
    },
  },
};
