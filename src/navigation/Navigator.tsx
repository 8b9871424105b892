import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import BottomTabNavigation from './BottomTabNavigation';
import { LaterForm, LaterLanguagePicker } from './laterScreens';
import type { RootStackParamList } from './routes';

// The stack comes with the rest of the app's code, which loads while the
// page's own splash is on show (Root.tsx): the tabs and the saved codes are
// there when the splash hands over; the other screens follow (laterScreens.ts).
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The stack: the tabs from the start, the other screens over them. The splash
 * is not one of its screens but drawn over it (App.tsx): the tabs are built and
 * laid out beneath it, so that the saved codes answer a swipe as soon as it goes,
 * and its end changes nothing of the navigation's state.
 */
export default memo(function Navigator() {
  return (
    <Stack.Navigator initialRouteName="tab">
      <Stack.Screen name="Form" component={LaterForm} options={{ headerShown: false }} />
      <Stack.Screen name="TransModal" component={LaterLanguagePicker} />
      <Stack.Screen name="tab" component={BottomTabNavigation} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
});
