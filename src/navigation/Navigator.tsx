import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Form from '../screens/Form';
import LanguagePickerScreen from '../screens/LanguagePickerScreen';
import SplashScreen from '../screens/SplashScreen';
import BottomTabNavigation from './BottomTabNavigation';
import type { RootStackParamList } from './routes';

// The stack comes with the rest of the app's code, which loads while the
// page's own splash is on show (Root.tsx): every screen is there when the
// splash hands over.
const Stack = createNativeStackNavigator<RootStackParamList>();

export default function Navigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen">
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Form" component={Form} options={{ headerShown: false }} />
      <Stack.Screen name="TransModal" component={LanguagePickerScreen} />
      <Stack.Screen name="tab" component={BottomTabNavigation} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
