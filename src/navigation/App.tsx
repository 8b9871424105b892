import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AdHost from '../ads/AdHost';
import UpdateBar from '../components/UpdateBar';
import { useTranslation } from '../components/useTranslation';
import { isRightToLeft } from '../i18n/catalogue';
import AlertHost from '../platform/alert/AlertHost';
import GestureRoot from '../platform/gestureRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { appWindow } from '../platform/window';
import { useAppSelector } from '../store/hooks';
import { readBack, store } from '../store/store';
import { navigationThemeFor, themeFor } from '../theme/themes';
import Navigator from './Navigator';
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
  return (
    <View
      {...layoutDirection.rootProps(rtl)}
      style={[
        styles.frame,
        appWindow.framed && styles.column,
        { backgroundColor: theme.colors.background_0 },
      ]}
    >
      <NavigationContainer theme={theme}>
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
      <PersistenceGate readBack={readBack}>
        <TranslationProvider>
          <SafeAreaProvider>
            <GestureRoot style={styles.root}>
              <ThemedNavigation />
            </GestureRoot>
          </SafeAreaProvider>
        </TranslationProvider>
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1C1C1E' },
  frame: { flex: 1, overflow: 'hidden' },
  // A wide browser window shows the phone layout in a centred column.
  column: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: appWindow.width,
    height: appWindow.height,
    alignSelf: 'center',
  },
});
