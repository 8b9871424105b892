import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AdHost from '../ads/AdHost';
import UpdateBar from '../components/UpdateBar';
import { useTranslation } from '../components/useTranslation';
import { isRightToLeft } from '../i18n/catalogue';
import { startupLanguageReady } from '../i18n/startup';
import AlertHost from '../platform/alert/AlertHost';
import { focusRing } from '../platform/focusRing';
import GestureRoot from '../platform/gestureRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { useAppSelector } from '../store/hooks';
import { readBack, store } from '../store/store';
import { focusRingColor } from '../theme/focusRing';
import { themeFor } from '../theme/appThemes';
import { navigationThemeFor } from '../theme/themes';
import { appFrame, useFrameStyle } from './appFrame';
import BootSplash from './BootSplash';
import { launchTheme } from './launchTheme';
import Navigator, { START_STATE } from './Navigator';
import PersistenceGate from './PersistenceGate';
import TranslationProvider from './TranslationProvider';

// Web test builds only (EXPO_PUBLIC_TEST_HOOKS=1, inlined at build time): a page
// may ask for the card gallery in place of the app. Other builds drop the branch.
const gallery: ReactElement | undefined =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./cardGallery') as typeof import('./cardGallery')).requestedCardGallery()
    : undefined;

function ThemedNavigation() {
  const currentTheme = useAppSelector((state) => state.setUserPreferences.currentTheme);
  const theme = useMemo(() => navigationThemeFor(themeFor(currentTheme)), [currentTheme]);
  // Arabic, Hebrew, Persian and Urdu mirror the layout: in a browser at once, on a phone
  // from the next start (the platform reads the direction when the app starts).
  const rtl = isRightToLeft(useTranslation().language);
  useEffect(() => layoutDirection.apply(rtl), [rtl]);
  useEffect(() => focusRing.setColor(focusRingColor(themeFor(currentTheme))), [currentTheme]);
  const frameStyle = useFrameStyle();
  return (
    <View
      {...layoutDirection.rootProps(rtl)}
      style={[frameStyle, { backgroundColor: theme.colors.background_0 }]}
    >
      <NavigationContainer theme={theme} initialState={gallery ? undefined : START_STATE}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        {gallery ?? <Navigator />}
        <UpdateBar />
      </NavigationContainer>
      <AlertHost />
      <AdHost />
    </View>
  );
}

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
          <SafeAreaProvider>
            <GestureRoot style={appFrame.root}>
              <ThemedNavigation />
            </GestureRoot>
          </SafeAreaProvider>
        </TranslationProvider>
      </PersistenceGate>
    </Provider>
  );
}
