import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { warn } from '../../log/log';
import type { HoldDisplay } from './types';

const KEEP_AWAKE_TAG = 'guestCode';

/** Full brightness, and back to what the user had. */
async function brighten(): Promise<() => Promise<void>> {
  if (Platform.OS === 'android') {
    // The window's own brightness: dropping it gives the system's back, automatic or not.
    await Brightness.setBrightnessAsync(1);
    return () => Brightness.restoreSystemBrightnessAsync();
  }
  // iOS has one brightness for the whole screen: the one read before is set again.
  const before = await Brightness.getBrightnessAsync();
  await Brightness.setBrightnessAsync(1);
  return () => Brightness.setBrightnessAsync(before);
}

export const holdDisplay: HoldDisplay = () => {
  let released = false;
  // Each step waits for the one before, so a release that comes before the
  // brightness was raised still puts it back, after it.
  const awake = activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((reason: unknown) =>
    warn('Could not keep the screen awake:', reason),
  );
  const restore = brighten().catch((reason: unknown) => {
    warn('Could not raise the brightness:', reason);
    return undefined;
  });
  return () => {
    if (released) return;
    released = true;
    void awake
      .then(() => deactivateKeepAwake(KEEP_AWAKE_TAG))
      .catch((reason: unknown) => warn('Could not let the screen sleep again:', reason));
    void restore
      .then((back) => back?.())
      .catch((reason: unknown) => warn('Could not give the brightness back:', reason));
  };
};
