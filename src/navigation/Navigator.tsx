import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import SplashScreen from '../screens/SplashScreen';
import BottomTabNavigation from './BottomTabNavigation';
import { LaterForm, LaterLanguagePicker } from './laterScreens';
import type { RootStackParamList } from './routes';

// The stack comes with the rest of the app's code, which loads while the
// page's own splash is on show (Root.tsx): the tabs and the saved codes are
// there when the splash hands over; the other screens follow (laterScreens.ts).
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The stack at start: the tabs, and the splash over them. The tabs are built
 * and laid out under the splash while it shows, so that the saved codes answer
 * a swipe as soon as the splash goes (it leaves the stack, SplashScreen.tsx).
 */
export const START_STATE: InitialState = {
  index: 1,
  routes: [{ name: 'tab' }, { name: 'SplashScreen' }],
};

export default function Navigator() {
  return (
    <Stack.Navigator initialRouteName="tab">
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        // Drawn over the tabs, which stay laid out beneath it (the splash is opaque).
        options={{
          headerShown: false,
          presentation: 'containedTransparentModal',
          animation: 'none',
          gestureEnabled: false,
        }}
      />
      <Stack.Screen name="Form" component={LaterForm} options={{ headerShown: false }} />
      <Stack.Screen name="TransModal" component={LaterLanguagePicker} />
      <Stack.Screen name="tab" component={BottomTabNavigation} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
