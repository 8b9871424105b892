/**
 * The dropdown picker's React Native in a phone's build: SafeAreaView is
 * react-native-safe-area-context's, so React Native's deprecation warning
 * never fires; everything else is React Native's own.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

it('gives the safe-area SafeAreaView without reading React Native’s deprecated one', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('./dropdownPickerReactNative.cjs');
  expect(shim.SafeAreaView).toBe(SafeAreaView);
  expect(shim.View).toBe(View);
  expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/SafeAreaView has been deprecated/));
  warn.mockRestore();
});
