import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { warn } from '../../log/log';
import type { ShareImage } from './types';

/** The captured picture shows the network's password: it does not outlive the share. */
function removeTemporaryFile(reference: string): void {
  if (!reference.startsWith('file:')) return;
  try {
    const file = new File(reference);
    if (file.exists) file.delete();
  } catch (reason) {
    warn('Could not remove the shared image:', reason);
  }
}

// expo-sharing takes no message text to go with the file: the message is the
// share dialog's title on Android and is not shown on iOS.
export const shareImage: ShareImage = async (reference, { message }) => {
  try {
    await Sharing.shareAsync(reference, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: message,
    });
  } finally {
    removeTemporaryFile(reference);
  }
};
