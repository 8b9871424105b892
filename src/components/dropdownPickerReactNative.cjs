// React Native as react-native-dropdown-picker sees it on a phone (see
// scripts/build/dropdownPickerReactNative.cjs): SafeAreaView is
// react-native-safe-area-context's. A Proxy, so that no other export of React
// Native (each a getter, some of them deprecated) is read before the picker
// reads it.
const ReactNative = require('react-native');
const { SafeAreaView } = require('react-native-safe-area-context');

module.exports = new Proxy(ReactNative, {
  get: (target, key) => (key === 'SafeAreaView' ? SafeAreaView : target[key]),
});
