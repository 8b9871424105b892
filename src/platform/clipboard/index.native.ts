import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { CLEAR_AFTER_MS, type CopySecret } from './types';

let pendingClear: ReturnType<typeof setTimeout> | undefined;

// iOS takes the copy off the clipboard itself at the expiry date, and only
// while it is still the app's item; reading the clipboard there would ask the
// user for leave to paste. Android reads it without asking while the app is in
// front, so the app clears it itself when it still holds the password; in the
// background Android returns nothing and the copy stays.
export const copySecret: CopySecret = async (text) => {
  if (pendingClear !== undefined) clearTimeout(pendingClear);
  pendingClear = undefined;
  await Clipboard.setStringAsync(text, {
    android: { isSensitive: true },
    ios: { localOnly: true, expiresAt: new Date(Date.now() + CLEAR_AFTER_MS) },
  });
  if (Platform.OS !== 'android') return 'cleared';
  pendingClear = setTimeout(() => {
    pendingClear = undefined;
    void Clipboard.getStringAsync()
      .then((held) => (held === text ? Clipboard.setStringAsync('') : undefined))
      .catch(() => undefined);
  }, CLEAR_AFTER_MS);
  return 'cleared';
};
