// Expo's Metro configuration, plus WebAssembly files as assets: the browser's
// QR decoder (zxing-wasm) loads its .wasm from the export itself.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
