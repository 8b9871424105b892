/**
 * Which builds give the dropdown picker the app's React Native shim
 * (src/components/dropdownPickerReactNative.cjs, tested under the phones).
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dropdownPickerReactNative } = require('./dropdownPickerReactNative.cjs');

const ROOT = path.resolve(__dirname, '..', '..');
const SHIM = path.join(ROOT, 'src/components/dropdownPickerReactNative.cjs');
const picker = (dir: string) => path.join(ROOT, 'node_modules/react-native-dropdown-picker', dir);

it.each([
  ['the picker on iOS', 'react-native', picker('src/components'), 'ios', SHIM],
  ['the picker on Android', 'react-native', picker('src'), 'android', SHIM],
  ['the picker in the browser', 'react-native', picker('src/components'), 'web', null],
  ['another import of the picker', 'react', picker('src/components'), 'ios', null],
  ['the app', 'react-native', path.join(ROOT, 'src/components'), 'ios', null],
])('%s: %s resolves to the app’s shim or stays', (_, request, fromDir, platform, file) => {
  expect(dropdownPickerReactNative(request, fromDir, platform)).toBe(file);
});
