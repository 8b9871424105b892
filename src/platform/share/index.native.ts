import * as Sharing from 'expo-sharing';

import { removeCaptures } from '../capture/captureFolder';
import type { DiscardSharedImages, ShareImage, WritesCaption } from './types';

// The shared picture is not removed when the share sheet returns: on Android
// the sheet returns as soon as an app is chosen, and that app may read the
// file later. It goes at the next share or the next start.

// expo-sharing takes no message text to go with the file: the message is the
// share dialog's title on Android and is not shown on iOS.
export const shareImage: ShareImage = async (reference, { message }) => {
  removeCaptures(reference);
  await Sharing.shareAsync(reference, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: message,
  });
  return 'shared';
};

// On a phone the picture handed here is the captured share card, which
// already carries the name and the join line under the code.
export const writesCaption: WritesCaption = false;

export const discardSharedImages: DiscardSharedImages = () => removeCaptures();
