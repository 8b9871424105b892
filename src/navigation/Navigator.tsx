import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import SplashScreen from '../screens/SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

// Only the splash is in the code loaded at start. The tab screen (and with it
// the create, saved codes and settings screens) is fetched as one piece while
// the splash is on show, so that the splash is drawn without waiting for it.
const deferred = () => import('./deferredScreens');
const BottomTabNavigation = lazyScreen(() =>
  deferred().then((screens) => screens.BottomTabNavigation),
);
const Form = lazyScreen(() => deferred().then((screens) => screens.Form));
const LanguagePickerScreen = lazyScreen(() =>
  deferred().then((screens) => screens.LanguagePickerScreen),
);

/** Starts fetching the deferred screens once the first frame is on screen. */
function usePreloadAfterFirstFrame() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // (a failed fetch is logged, and met again when the screen is drawn)
        BottomTabNavigation.preload().catch(() => undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function Navigator() {
  usePreloadAfterFirstFrame();
  return (
    <Stack.Navigator initialRouteName="SplashScreen">
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Form" component={Form} options={{ headerShown: false }} />
      <Stack.Screen name="TransModal" component={LanguagePickerScreen} />
      <Stack.Screen name="tab" component={BottomTabNavigation} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
