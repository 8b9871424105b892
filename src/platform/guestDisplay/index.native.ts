import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Platform } from 'react-native';

import { warn } from '../../log/log';
import type { HoldDisplay } from './types';

const KEEP_AWAKE_TAG = 'guestCode';

/** Full brightness; resolves to what gives back the brightness the user had. */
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
  let brightness: Promise<unknown> = Promise.resolve();
  let giveBack: (() => Promise<void>) | undefined;
  const raise = () => {
    brightness = brightness.then(async () => {
      if (released || giveBack) return;
      giveBack = await brighten().catch((reason: unknown) => {
        warn('Could not raise the brightness:', reason);
        return undefined;
      });
    });
  };
  const lower = () => {
    brightness = brightness.then(async () => {
      const back = giveBack;
      giveBack = undefined;
      await back?.().catch((reason: unknown) =>
        warn('Could not give the brightness back:', reason),
      );
    });
  };

  const awake = activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((reason: unknown) =>
    warn('Could not keep the screen awake:', reason),
  );
  raise();
  // iOS keeps a brightness set by an app after it has left the screen: the
  // user's comes back while the app is away, and full brightness with it.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') raise();
    else lower();
  });

  return () => {
    if (released) return;
    released = true;
    subscription.remove();
    void awake
      .then(() => deactivateKeepAwake(KEEP_AWAKE_TAG))
      .catch((reason: unknown) => warn('Could not let the screen sleep again:', reason));
    lower();
  };
};
