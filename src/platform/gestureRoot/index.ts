import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// In the browser the gesture library listens to pointer events on the views
// it handles and needs nothing around the whole app; the carousel brings its
// own gesture root. A plain view keeps the library (and the animation library
// it pulls in) out of the code loaded for the first screen.
const GestureRoot: GestureRootComponent = View;

export default GestureRoot;
