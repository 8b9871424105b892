import { captureRef } from 'react-native-view-shot';

import type { CaptureImage } from './types';

// In a browser the library draws the element with html2canvas-pro and hands
// back the picture as a data: URL; there is no file.
export const captureImage: CaptureImage = (target) =>
  captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
