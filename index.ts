import { registerRootComponent } from 'expo';

import { initialiseAds } from './src/ads/fullScreenAds';
import { chooseStartupLanguage } from './src/i18n/startup';
import App from './src/navigation/App';
import { deviceInfo } from './src/platform/device';
import { installBenchHooks } from './src/store/benchHooks';
import { installTestHooks } from './src/store/testHooks';
import { readBack, startPersistence, store } from './src/store/store';

// Program load, in order:
// 1. the screens and the stack are defined (imports above); the ads start: the consent
//    step first, then the SDK (nothing waits for them);
initialiseAds();
// 2. the store exists (imported) and the one read of the stored state starts;
const persistor = startPersistence(store, readBack);
// (only on a page opened with ?bench=1: hooks for scripts/bench.mjs)
installBenchHooks(persistor);
// (only on a page opened with ?testHooks=1: hooks for the reliability journeys)
installTestHooks(persistor);
// 3. the language start-up waits for that read, ahead of the root's gate;
readBack.whenReadEnded(() =>
  chooseStartupLanguage(
    store.getState().setUserPreferences.currentLanguage,
    deviceInfo.deviceLocale,
  ),
);
// 4. the root is registered with the platform.
registerRootComponent(App);
