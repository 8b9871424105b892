import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

// On a phone the gesture library wants one root around the whole app.
const GestureRoot: GestureRootComponent = GestureHandlerRootView;

export default GestureRoot;
