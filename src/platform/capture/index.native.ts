import { captureRef } from 'react-native-view-shot';

import { newCaptureFile } from './captureFolder';
import type { CaptureImage } from './types';

// The picture comes back from the library as base64 and is written here into
// the app's cache folder for shared pictures: the library's own temporary file
// may be put in Android's external cache, which is shared storage.
export const captureImage: CaptureImage = async (target) => {
  const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
  });
  const file = newCaptureFile();
  await file.write(base64, { encoding: 'base64' });
  return file.uri;
};
