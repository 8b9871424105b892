// react-native-reanimated in the browser build, started as its own index starts it,
// exporting what the app, the saved codes carousel and the gesture handler import
// (scripts/build/reanimatedWeb.cjs; reanimatedWeb.test.ts checks the list against
// their sources and the package's index).
import 'react-native-reanimated/lib/module/publicGlobals.js';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from 'react-native-reanimated/lib/module/Animated.js';

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/Animated.js';
export {
  cancelAnimation,
  withDecay,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated/lib/module/animation/index.js';
export { isConfigured, makeMutable } from 'react-native-reanimated/lib/module/core.js';
export { NativeEventsManager } from 'react-native-reanimated/lib/module/createAnimatedComponent/index.js';
export { Easing } from 'react-native-reanimated/lib/module/Easing.js';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useComposedEventHandler,
  useDerivedValue,
  useEvent,
  useHandler,
  useReducedMotion,
  useSharedValue,
} from 'react-native-reanimated/lib/module/hook/index.js';
export { interpolateColor } from 'react-native-reanimated/lib/module/interpolateColor.js';
export {
  clamp,
  Extrapolation,
  interpolate,
} from 'react-native-reanimated/lib/module/interpolation.js';
export { isSharedValue } from 'react-native-reanimated/lib/module/isSharedValue.js';
export { ReduceMotion } from 'react-native-reanimated/lib/module/commonTypes.js';
export {
  measure,
  scrollTo,
  setGestureState,
} from 'react-native-reanimated/lib/module/platformFunctions/index.js';
export { runOnJS, runOnUI } from 'react-native-reanimated/lib/module/workletFunctions.js';
