import { CLEAR_AFTER_MS, type CopySecret } from './types';

let pendingClear: ReturnType<typeof setTimeout> | undefined;

// The browser's Clipboard API. Reading the clipboard back needs the user's
// leave (or a browser that does not offer it): where the read is refused the
// copy cannot be told from a text copied since, and stays: the user is told to
// clear it.
async function mayReadClipboard(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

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
  return (await mayReadClipboard()) ? 'cleared' : 'stays';
};
