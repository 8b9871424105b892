import { registerRootComponent } from 'expo';

import { initialiseAds } from './src/ads/fullScreenAds';
import { chooseStartupLanguage } from './src/i18n/startup';
import App from './src/navigation/App';
import { holdLaunchScreen } from './src/navigation/launchScreen';
import { installStorageNotices } from './src/navigation/storageNotices';
import { appUpdates } from './src/platform/appUpdates';
import { deviceInfo } from './src/platform/device';
import { discardSharedImages } from './src/platform/share';
import { readBack, startPersistence, store } from './src/store/store';

// The platform's launch screen stays up until the splash screen has drawn.
holdLaunchScreen();

// Program load, in order:
// 1. the screens and the stack are defined (imports above); the ads start: the consent
//    step first, then the SDK (nothing waits for them);
initialiseAds();
// (pictures of codes shared in an earlier run, which show passwords, are removed)
discardSharedImages();
// 2. the store exists (imported) and the one read of the stored state starts
// (a problem with it is told to the user, who chooses what happens);
installStorageNotices();
const persistor = startPersistence(store, readBack);
// (web test builds only, made with EXPO_PUBLIC_TEST_HOOKS=1 by the journeys' and the
// benchmark's exports: the page hooks they drive the app with, on a page opened with
// ?testHooks=1 or ?bench=1. The flag is inlined at build time, so every other build
// drops this branch and the modules it requires.)
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && process.env.EXPO_OS === 'web') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require('./src/store/benchHooks') as typeof import('./src/store/benchHooks')).installBenchHooks(
    persistor,
  );
  (require('./src/store/testHooks') as typeof import('./src/store/testHooks')).installTestHooks(
    persistor,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
// 3. the language start-up waits for that read, ahead of the root's gate; the language
// becomes current with its table (in a browser a chunk of its own, fetched while the
// splash, which shows no translated text, is up);
readBack.whenReadEnded(() => {
  void chooseStartupLanguage(
    store.getState().setUserPreferences.currentLanguage,
    deviceInfo.deviceLocales,
  );
});
// 4. the root is registered with the platform;
registerRootComponent(App);
// 5. (web) once the page has loaded and the browser is idle, the offline copy's
// service worker is installed, and a newer build is looked for from then on.
appUpdates.start();
