import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';

import { keyboardEvents } from '../platform/keyboard';
import Form from '../screens/Form';
import SavedQr from '../screens/SavedQr';
import Settings from '../screens/Settings';
import type { TabParamList } from './routes';
import TabBar from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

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

export default function BottomTabNavigation() {
  const keyboardShown = useKeyboardShown();
  const barVisible = !keyboardShown;
  return (
    <Tab.Navigator
      initialRouteName="SavedQr"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => (barVisible ? <TabBar {...props} /> : null)}
    >
      <Tab.Screen name="SavedQr" component={SavedQr} />
      <Tab.Screen name="Form" component={Form} />
      <Tab.Screen name="Settings" component={Settings} />
    </Tab.Navigator>
  );
}
