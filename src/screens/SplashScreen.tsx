import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { startupLanguageReady } from '../i18n/startup';
import { releaseLaunchScreen } from '../navigation/launchScreen';
import type { RootStackParamList } from '../navigation/routes';
import { launch } from '../platform/launch';
import { useAppSelector } from '../store/hooks';
import SplashView from '../components/SplashView';

export const SPLASH_MS = 3000;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

export default function SplashScreen({ navigation }: Props) {
  const theme = useAppSelector((state) => state.setUserPreferences.currentTheme);

  useEffect(() => {
    // The splash's time counts from its first paint (in a browser, the page's
    // own splash, painted before the app's code had loaded). Until then it
    // stays: a back press or gesture does not take it away early.
    let over = false;
    const holdUntilOver = navigation.addListener('beforeRemove', (event) => {
      if (!over) event.preventDefault();
    });
    // (and, should its table come late, until the start's language is in force:
    // the tabs never show their texts in English first)
    let live = true;
    const left = Math.max(0, SPLASH_MS - launch.sinceSplashPainted());
    const timer = setTimeout(() => {
      void startupLanguageReady().then(() => {
        if (!live) return;
        over = true;
        // The tabs are under the splash already (Navigator.tsx): it leaves the stack.
        navigation.pop();
      });
    }, left);
    return () => {
      live = false;
      clearTimeout(timer);
      holdUntilOver();
    };
  }, [navigation]);

  // Laid out means drawn in the stored theme: the launch screen over it can go.
  return <SplashView theme={theme} testID="splash.screen" onLayout={releaseLaunchScreen} />;
}
