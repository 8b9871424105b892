import { initialiseAds } from '../ads/fullScreenAds';
import { chooseStartupLanguage } from '../i18n/startup';
import { appUpdates } from '../platform/appUpdates';
import { deviceInfo } from '../platform/device';
import { launch } from '../platform/launch';
import { discardPrintedCards } from '../platform/print';
import { discardSharedImages } from '../platform/share';
import { readBack, startPersistence, store } from '../store/store';
import { testBuild } from '../testBuild';
import App from './App';
import { installStorageNotices } from './storageNotices';

// The app, loaded while the splash is on show. In order, as this code loads:
// 1. the screens and the stack are defined (imports above); the ads start: the consent
//    step first, then the SDK (nothing waits for them);
initialiseAds();
// (pictures of codes shared and cards printed in an earlier run, which show passwords, are removed)
discardSharedImages();
discardPrintedCards();
// 2. the store exists (imported) and the one read of the stored state starts
// (a problem with it is told to the user, who chooses what happens);
installStorageNotices();
const persistor = startPersistence(store, readBack);
// (test builds only: the page hooks the journeys and the benchmark drive the app
// with, on a page opened with ?testHooks=1 or ?bench=1)
testBuild()?.install(persistor);
// 3. the language start-up waits for that read, ahead of the root's gate; the language
// becomes current with its table (in a browser a chunk of its own, fetched while the
// splash, which shows no translated text, is up); the theme the read found is kept as
// the next start's splash hint, and so is each change;
readBack.whenReadEnded(() => {
  void chooseStartupLanguage(
    store.getState().setUserPreferences.currentLanguage,
    deviceInfo.deviceLocales,
  );
  let kept: string | undefined;
  const keepHint = () => {
    const theme = store.getState().setUserPreferences.currentTheme;
    if (theme === kept) return;
    kept = theme;
    launch.keepThemeHint(theme);
  };
  keepHint();
  store.subscribe(keepHint);
});
// 4. (web) once the page has loaded and the browser is idle, the offline copy's
// service worker is installed, and a newer build is looked for from then on.
appUpdates.start();

export default App;
