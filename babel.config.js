/**
 * Expo's own preset, as without this file. Under Jest only, `import()` becomes
 * a deferred `require`: Jest's module system has no dynamic import, and the
 * screens after the splash are loaded that way.
 */
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
