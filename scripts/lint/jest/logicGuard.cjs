// Stands in for react-native and the platform adapters in the `logic` Jest
// project (jest.config.js): a `*.logic.test.ts` that reaches either, directly
// or through the module it tests, fails here instead of running once in Node
// where it should run under both phone flavours.
throw new Error(
  'A logic test reached react-native or a platform adapter. Name it *.test.ts(x) ' +
    'so that it runs under the iOS and Android projects (docs/testing.md).',
);
