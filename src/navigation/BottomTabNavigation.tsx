import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterParts } from '../components/lazyPart';
import { keyboardEvents } from '../platform/keyboard';
import { Later } from '../platform/stagedMount';
import SavedQr from '../screens/SavedQr';
import { LaterForm, LaterSettings } from './laterScreens';
import type { TabParamList } from './routes';
import TabBar from './TabBar';
import { useUnderSplash } from './underSplash';

const Tab = createBottomTabNavigator<TabParamList>();

/** The longest wait for an idle moment before the other screens' code is fetched. */
const LATER_PARTS_WAIT_MS = 1000;

/** How long the page is left to the first swipe after the splash, before that code comes. */
const FIRST_SWIPE_MS = 1000;

/**
 * Once the splash has gone, the other screens' and dialogs' code comes: a
 * moment later, at the next idle time, so that the first swipe has the page
 * to itself (a screen asked for sooner is fetched at once).
 */
function useLaterParts(covered: boolean) {
  useEffect(() => {
    if (covered) return;
    let idle: number | undefined;
    const whenIdle = () => {
      if (typeof requestIdleCallback !== 'function') loadLaterParts();
      else idle = requestIdleCallback(loadLaterParts, { timeout: LATER_PARTS_WAIT_MS });
    };
    const timer = setTimeout(whenIdle, FIRST_SWIPE_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [covered]);
}

/** Whether the on-screen keyboard is up, from the platform's show and hide events. */
function useKeyboardShown(): boolean {
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(
    () =>
      keyboardEvents.subscribe(
        () => setKeyboardShown(true),
        () => setKeyboardShown(false),
      ),
    [],
  );
  return keyboardShown;
}

/**
 * A tab's screen, kept alive while another tab is shown. In a browser the
 * kept screens stay in the page under the shown one, so a hidden one is
 * `inert`: Tab skips its controls and a screen reader does not read it.
 * (A phone's navigator detaches hidden screens itself.)
 */
function TabScreenFrame({
  navigation,
  children,
}: {
  navigation: BottomTabNavigationProp<TabParamList>;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    const focus = navigation.addListener('focus', () => setShown(true));
    const blur = navigation.addListener('blur', () => setShown(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  // React Native's View types lack `inert`; react-native-web passes it to the page.
  return (
    <View style={styles.frame} {...({ inert: !shown } as object)}>
      {children}
    </View>
  );
}

/** The tabs themselves, drawn again only when the bar comes or goes. */
const Tabs = memo(function Tabs({ barVisible }: { barVisible: boolean }) {
  return (
    <Tab.Navigator
      initialRouteName="SavedQr"
      screenOptions={{ headerShown: false }}
      screenLayout={({ navigation, children }) => (
        <TabScreenFrame navigation={navigation}>{children}</TabScreenFrame>
      )}
      tabBar={(props) =>
        barVisible ? (
          <Later>
            <TabBar {...props} />
          </Later>
        ) : null
      }
    >
      <Tab.Screen name="SavedQr" component={SavedQr} />
      <Tab.Screen name="Form" component={LaterForm} />
      <Tab.Screen name="Settings" component={LaterSettings} />
    </Tab.Navigator>
  );
});

export default function BottomTabNavigation() {
  const keyboardShown = useKeyboardShown();
  // (while the splash covers the tabs, App.tsx keeps them out of reach)
  useLaterParts(useUnderSplash());
  return (
    <View style={styles.frame}>
      <Later>
        <Tabs barVisible={!keyboardShown} />
      </Later>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
