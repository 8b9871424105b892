// The browser build's entry to react-native-reanimated, for Metro (metro.config.js):
// the package's own index declares side effects, so everything it re-exports
// (the layout animations' classes, CSS animations and transitions, screen
// transitions, sensors, the test helpers) stays in the page's code whether used or
// not. In the browser the app's imports of the package, and those of the carousel
// and the gesture handler, go to a narrower entry (reanimatedWebEntry.js) that
// starts the library as its index does and exports what they use. Phones and Jest
// keep the package's index.
const ENTRY = require.resolve('./reanimatedWebEntry.js');

/** The file for the import `request` in a build for `platform`, when it is the package itself; else null. */
function reanimatedWebEntry(request, platform) {
  return platform === 'web' && request === 'react-native-reanimated' ? ENTRY : null;
}

module.exports = { reanimatedWebEntry, ENTRY };
