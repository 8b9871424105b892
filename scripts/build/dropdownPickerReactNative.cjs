// What react-native-dropdown-picker gets for `import … from 'react-native'` in
// a phone's build (metro.config.js; Jest resolves React Native as a haste
// module, past any resolver, so its tests still show the warning): the app's
// src/components/dropdownPickerReactNative.cjs, which is React Native with
// react-native-safe-area-context's SafeAreaView in place of React Native's
// deprecated one. The picker reads SafeAreaView for its modal list mode on
// every render, even in the scroll-view mode the app uses, and React Native
// warns at that first read. The browser build's React Native (react-native-web)
// has no such warning.
const path = require('node:path');

const PICKER = path.dirname(require.resolve('react-native-dropdown-picker/package.json'));
const ROOT = path.dirname(require.resolve('../../package.json'));
const SHIM = path.join(ROOT, 'src', 'components', 'dropdownPickerReactNative.cjs');

/** The file for the import `request` made in the folder `fromDir` of a build for `platform`; else null. */
function dropdownPickerReactNative(request, fromDir, platform) {
  if (request !== 'react-native' || platform === 'web') return null;
  return fromDir === PICKER || fromDir.startsWith(PICKER + path.sep) ? SHIM : null;
}

module.exports = { dropdownPickerReactNative };
