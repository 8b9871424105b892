import { isRunningInExpoGo } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';

import { warn } from '../log/log';

let released = false;

/**
 * At program load: the platform's launch screen (app.json, expo-splash-screen)
 * stays up while the stored state is read, until the splash screen has drawn
 * its first frame in the stored theme. In a browser this does nothing.
 */
export function holdLaunchScreen(): void {
  // iOS fades the launch screen out over the splash screen's first frame (a
  // launch screen in the phone's appearance over a splash in the other theme);
  // Expo Go keeps its own launch screen.
  if (!isRunningInExpoGo()) LaunchScreen.setOptions({ fade: true, duration: 250 });
  LaunchScreen.preventAutoHideAsync().catch((reason: unknown) =>
    warn('launch screen could not be kept up', reason),
  );
}

/** Hides the launch screen, the first time only: the splash screen is drawn under it. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  LaunchScreen.hideAsync().catch((reason: unknown) =>
    warn('launch screen could not be hidden', reason),
  );
}
