// How every web export of the app is made (npm start's, the journeys', the
// benchmark's): Expo's tree shaking leaves out of the page's code what a
// library exports but the app never imports. The phone exports keep Expo's
// defaults (their bundles are Hermes bytecode, read from the phone's storage).
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
