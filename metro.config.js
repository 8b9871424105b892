// Expo's Metro configuration, plus WebAssembly files as assets: the browser's
// QR decoder (zxing-wasm) loads its .wasm from the export itself; and the saved
// codes carousel's pages from the app's own module (scripts/carouselItems.cjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { carouselFile } = require('./scripts/carouselItems.cjs');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    carouselFile(moduleName, path.dirname(context.originModulePath), platform) ?? moduleName,
    platform,
  );

module.exports = config;
