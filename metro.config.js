// Expo's Metro configuration, plus WebAssembly files as assets: the browser's
// QR decoder (zxing-wasm) loads its .wasm from the export itself; and the saved
// codes carousel's pages from the app's own module (scripts/build/carouselItems.cjs);
// and the dropdown picker's React Native (scripts/build/dropdownPickerReactNative.cjs);
// and in the browser a narrower entry to reanimated (scripts/build/reanimatedWeb.cjs) and
// the gesture handler's web delegate's helpers (scripts/build/gestureHandlerWeb.cjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { carouselFile } = require('./scripts/build/carouselItems.cjs');
const { dropdownPickerReactNative } = require('./scripts/build/dropdownPickerReactNative.cjs');
const { gestureHandlerWebUtils } = require('./scripts/build/gestureHandlerWeb.cjs');
const { reanimatedWebEntry } = require('./scripts/build/reanimatedWeb.cjs');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromDir = path.dirname(context.originModulePath);
  return context.resolveRequest(
    context,
    carouselFile(moduleName, fromDir, platform) ??
      dropdownPickerReactNative(moduleName, fromDir, platform) ??
      gestureHandlerWebUtils(moduleName, fromDir, platform) ??
      reanimatedWebEntry(moduleName, platform) ??
      moduleName,
    platform,
  );
};

// In the web build the entry's modules, and those of each piece of code loaded
// later, are evaluated a slice at a time before they are run, so that the start
// holds no long task (scripts/build/slicedStart.js). Phones run the entry as Metro does.
const SLICED_START = path.join(__dirname, 'scripts', 'build', 'slicedStart.js');
const polyfills = config.serializer.getPolyfills;
config.serializer.getPolyfills = (options) => [
  ...polyfills(options),
  ...(options.platform === 'web' ? [SLICED_START] : []),
];
config.serializer.getRunModuleStatement = (moduleId, globalPrefix = '') =>
  `(globalThis.${globalPrefix}__runSliced || ${globalPrefix}__r)(${JSON.stringify(moduleId)});`;

module.exports = config;
