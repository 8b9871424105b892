import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import AdHost from '../ads/AdHost';
import UpdateBar from '../components/UpdateBar';
import { useTranslation } from '../components/useTranslation';
import { isRightToLeft } from '../i18n/catalogue';
import { fixedTexts } from '../i18n/fixedTexts';
import type { TranslationKey } from '../i18n/tableTypes';
import { languageTag } from '../i18n/languageTags';
import { startupLanguageReady } from '../i18n/startup';
import AlertHost from '../platform/alert/AlertHost';
import { focusRing } from '../platform/focusRing';
import GestureRoot from '../platform/gestureRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { pageLanguage } from '../platform/pageLanguage';
import SplashScreen from '../screens/SplashScreen';
import { useAppSelector } from '../store/hooks';
import { readBack, store } from '../store/store';
import { testBuild } from '../testBuild';
import { focusRingColor } from '../theme/focusRing';
import { themeFor } from '../theme/appThemes';
import { navigationThemeFor } from '../theme/themes';
import { appFrame, useFrameStyle } from './appFrame';
import BootSplash from './BootSplash';
import { launchTheme } from './launchTheme';
import Navigator from './Navigator';
import PersistenceGate from './PersistenceGate';
import TranslationProvider from './TranslationProvider';
import { UnderSplash } from './underSplash';

// A test build's page may ask for the card gallery in place of the app.
const gallery: ReactElement | undefined = testBuild()?.screen();

/**
 * The safe area at the first frame: the phone's own figures, or in a browser the
 * window with no insets (measured once drawn; only a change draws again). With
 * them the screens are drawn in the app's first render, not one render later.
 */
const START_METRICS: Metrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The name of each screen in the browser's tab title; while the splash shows, only the app's. */
const SCREEN_TITLES: Record<string, TranslationKey> = {
  Form: 'CREATE',
  SavedQr: 'SAVED_CODES',
  Settings: 'SETTINGS',
  TransModal: 'LANGUAGE_LIST',
};

function ThemedNavigation() {
  const currentTheme = useAppSelector((state) => state.setUserPreferences.currentTheme);
  const theme = useMemo(() => navigationThemeFor(themeFor(currentTheme)), [currentTheme]);
  // Arabic, Hebrew, Persian and Urdu mirror the layout: in a browser at once, on a phone
  // from the next start (the platform reads the direction when the app starts).
  const { t, language } = useTranslation();
  const rtl = isRightToLeft(language);
  // The splash is drawn over the navigator (the gallery has none). Its end is a
  // transition: the tabs beneath are there already, so little is left to draw.
  const [splashShowing, setSplashShowing] = useState(gallery === undefined);
  const endSplash = useCallback(() => startTransition(() => setSplashShowing(false)), []);
  // The page's title names the screen in the current language, then the app.
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({
      formatter: (_options, route) => {
        const key = route && !splashShowing ? SCREEN_TITLES[route.name] : undefined;
        return key ? `${t(key)} – ${fixedTexts.appName}` : fixedTexts.appName;
      },
    }),
    [t, splashShowing],
  );
  useEffect(() => layoutDirection.apply(rtl), [rtl]);
  // The page (and a phone's screen reader) is told the language its texts are in.
  const tag = languageTag(language);
  useEffect(() => pageLanguage.apply(tag), [tag]);
  useEffect(() => focusRing.setColor(focusRingColor(themeFor(currentTheme))), [currentTheme]);
  const frameStyle = useFrameStyle();
  return (
    <View
      {...layoutDirection.rootProps(rtl)}
      {...pageLanguage.rootProps(tag)}
      style={[frameStyle, { backgroundColor: theme.colors.background_0 }]}
    >
      <NavigationContainer theme={theme} documentTitle={documentTitle}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        {gallery ?? (
          // While the splash covers it, nothing of the navigator is reachable: no
          // screen reader reads it, no Tab or tap reaches it (React Native's View
          // types lack `inert`; react-native-web passes it to the page).
          <View
            style={styles.navigator}
            aria-hidden={splashShowing}
            {...({ inert: splashShowing } as object)}
          >
            <UnderSplash.Provider value={splashShowing}>
              <Navigator />
            </UnderSplash.Provider>
          </View>
        )}
        <UpdateBar />
      </NavigationContainer>
      {/* (after the navigation's: its back press handler is asked first) */}
      {splashShowing && <SplashScreen onEnd={endSplash} />}
      <AlertHost />
      <AdHost />
    </View>
  );
}

const styles = StyleSheet.create({ navigator: { flex: 1 } });

export default function App() {
  return (
    <Provider store={store}>
      <PersistenceGate
        readBack={readBack}
        // (the screens are drawn in the start's language from their first frame)
        ready={startupLanguageReady}
        fallback={<BootSplash theme={launchTheme} />}
      >
        <TranslationProvider>
          <SafeAreaProvider initialMetrics={START_METRICS}>
            <GestureRoot style={appFrame.root}>
              <ThemedNavigation />
            </GestureRoot>
          </SafeAreaProvider>
        </TranslationProvider>
      </PersistenceGate>
    </Provider>
  );
}
