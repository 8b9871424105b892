/**
 * The dropdown picker's React Native in a phone's build: SafeAreaView is
 * react-native-safe-area-context's, so React Native's deprecation warning
 * never fires; everything else is React Native's own.
 */
import path from 'node:path';

import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dropdownPickerReactNative } = require('./dropdownPickerReactNative.cjs');

const ROOT = path.resolve(__dirname, '..');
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

it('gives the safe-area SafeAreaView without reading React Native’s deprecated one', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../src/components/dropdownPickerReactNative.cjs');
  expect(shim.SafeAreaView).toBe(SafeAreaView);
  expect(shim.View).toBe(View);
  expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/SafeAreaView has been deprecated/));
  warn.mockRestore();
});
