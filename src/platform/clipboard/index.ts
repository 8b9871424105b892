import { CLEAR_AFTER_MS, type CopySecret } from './types';

let pendingClear: ReturnType<typeof setTimeout> | undefined;

// The browser's Clipboard API. Reading the clipboard back needs the user's
// leave (or a browser that does not offer it): where the read is refused the
// copy cannot be told from a text copied since, and stays.
export const copySecret: CopySecret = async (text) => {
  if (pendingClear !== undefined) clearTimeout(pendingClear);
  pendingClear = undefined;
  await navigator.clipboard.writeText(text);
  pendingClear = setTimeout(() => {
    pendingClear = undefined;
    void navigator.clipboard
      .readText()
      .then((held) => (held === text ? navigator.clipboard.writeText('') : undefined))
      .catch(() => undefined);
  }, CLEAR_AFTER_MS);
};
