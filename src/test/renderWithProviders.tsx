import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { REHYDRATE, type Storage } from 'redux-persist';

import { useAppSelector } from '../store/hooks';
import { initialUserPreferences, type UserPreferences } from '../store/userPreferencesSlice';
import { createAppStore, PERSIST_KEY, type AppStore } from '../store/store';
import { themeFor } from '../theme/appThemes';
import { navigationThemeFor } from '../theme/themes';

/** A device store that holds nothing and forgets what it is given. */
const emptyStorage: Storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

/** A store as at a first start (the two sentinel entries, light theme), not persisted. */
export function createTestStore(): AppStore {
  return createAppStore(emptyStorage);
}

/**
 * Gives the store a preference record as if it had been read back from the
 * device (redux-persist's rehydrate), so a test can start from stored values
 * the app itself would not write, such as a theme "Dark".
 */
export function restorePreferences(store: AppStore, stored: Partial<UserPreferences>): void {
  store.dispatch({
    type: REHYDRATE,
    key: PERSIST_KEY,
    payload: { setUserPreferences: { ...initialUserPreferences, ...stored } },
  });
}

export type RenderWithProvidersOptions = {
  /** The store the tree reads and changes; a fresh one by default. */
  store?: AppStore;
  /** A fixed theme; by default the theme follows the store's `currentTheme`, as in the app. */
  theme?: 'light' | 'dark';
  /** The route name the element under test is shown as (default "Screen"). */
  route?: string;
  /**
   * Other screens beside it, by route name, so that the element can navigate
   * to them. They are tabs without a bar: like the app's tabs, a screen left
   * behind stays mounted with its state.
   */
  screens?: Record<string, ComponentType>;
  /** The route shown first (default `route`). */
  initialRoute?: string;
  /** The display's safe-area insets (default none, as in a browser). */
  safeAreaInsets?: Partial<EdgeInsets>;
};

const Tabs = createBottomTabNavigator();

function ThemedContainer({
  theme,
  navigationRef,
  children,
}: {
  theme?: 'light' | 'dark';
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  children: ReactElement;
}) {
  const currentTheme = useAppSelector((state) => state.setUserPreferences.currentTheme);
  const navigationTheme = useMemo(
    () => navigationThemeFor(themeFor(theme ?? currentTheme)),
    [theme, currentTheme],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      {children}
    </NavigationContainer>
  );
}

/**
 * Renders a screen or component the way the app shows it: inside the store's
 * Provider, the safe area, and a navigation container carrying the app theme.
 * The element becomes the screen `route` of a bar-less tab navigator, so
 * `useNavigation()` works in it; `navigation` reports where it went.
 */
export async function renderWithProviders(
  element: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  const store = options.store ?? createTestStore();
  const route = options.route ?? 'Screen';
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Subject = () => element;
  const others = Object.entries(options.screens ?? {}).filter(([name]) => name !== route);

  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={
          options.safeAreaInsets && {
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, right: 0, bottom: 0, left: 0, ...options.safeAreaInsets },
          }
        }
      >
        <ThemedContainer theme={options.theme} navigationRef={navigation}>
          <Tabs.Navigator
            initialRouteName={options.initialRoute ?? route}
            screenOptions={{ headerShown: false }}
            tabBar={() => null}
          >
            <Tabs.Screen name={route} component={Subject} />
            {others.map(([name, component]) => (
              <Tabs.Screen key={name} name={name} component={component} />
            ))}
          </Tabs.Navigator>
        </ThemedContainer>
      </SafeAreaProvider>
    </Provider>,
  );

  return {
    ...result,
    store,
    navigation,
    /** The name of the route now shown. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}
