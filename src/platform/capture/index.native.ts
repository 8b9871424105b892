import { captureRef } from 'react-native-view-shot';

import type { CaptureImage } from './types';

// A temporary file in the app's cache; whoever shares it deletes it afterwards.
export const captureImage: CaptureImage = (target) =>
  captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
