import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { startupLanguageReady } from '../i18n/startup';
import { FIRST_SCREEN_WAIT_MS, whenFirstScreenDrawn } from '../navigation/firstScreen';
import { releaseLaunchScreen } from '../navigation/launchScreen';
import { launch } from '../platform/launch';
import { whenPartsBuilt } from '../platform/stagedMount';
import { useAppSelector } from '../store/hooks';
import SplashView from '../components/SplashView';

export const SPLASH_MS = 3000;

/**
 * The splash, drawn over the whole app (the tabs are built and laid out beneath
 * it) until its time is up; then `onEnd`, and whoever draws it takes it away.
 */
export default function SplashScreen({ onEnd }: { onEnd: () => void }) {
  const theme = useAppSelector((state) => state.setUserPreferences.currentTheme);

  useEffect(() => {
    // The splash's time counts from its first paint (in a browser, the page's
    // own splash, painted before the app's code had loaded). Until then it
    // stays: a back press does not take it away early (nor leaves the app).
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // (and, should its table come late, until the start's language is in force:
    // the tabs never show their texts in English first; and until the saved codes
    // beneath are drawn, and the parts still being built beneath them (the tab
    // bar, the tiles) are, so that they answer at once when uncovered)
    let live = true;
    const left = Math.max(0, SPLASH_MS - launch.sinceSplashPainted());
    const timer = setTimeout(() => {
      void startupLanguageReady()
        .then(() => whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS, whenPartsBuilt))
        .then(() => {
          if (live) onEnd();
        });
    }, left);
    return () => {
      live = false;
      clearTimeout(timer);
      back.remove();
    };
  }, [onEnd]);

  // Laid out means drawn in the stored theme: the launch screen over it can go.
  // (Opaque and on top: a tap lands on the splash, where nothing answers it.)
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashView theme={theme} testID="splash.screen" onLayout={releaseLaunchScreen} />
    </View>
  );
}
