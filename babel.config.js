/**
 * Expo's own preset, as without this file. Under Jest only, `import()` becomes
 * a deferred `require`: Jest's module system has no dynamic import, and the
 * screens after the splash are loaded that way. In the browser the worklets
 * plugin leaves out what only a phone's UI thread reads (each worklet's code
 * as text and its source map, about a sixth of the first screen's code), so the
 * preset does not add its own copy of the plugin there.
 */
module.exports = function babelConfig(api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { web: { worklets: false, reanimated: false } } : {}]],
    plugins: [
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
