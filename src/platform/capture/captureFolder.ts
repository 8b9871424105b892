import { Directory, File, Paths } from 'expo-file-system';

import { warn } from '../../log/log';

// A captured card shows the network's password, so its picture is kept only in
// one folder of the app's own cache: the cache is private to the app and left
// out of the phone's backups on iOS and Android. A picture stays until the next
// share (the receiving app may still be reading it after the share sheet has
// closed) or the next start, whichever comes first. Used by the phone's capture
// and share adapters.

const FOLDER_NAME = 'shared-codes';

function captureFolder(): Directory {
  return new Directory(Paths.cache, FOLDER_NAME);
}

/** A new, not yet written file for the next captured picture. */
export function newCaptureFile(): File {
  const folder = captureFolder();
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, `wifi-qr-${Date.now()}.png`);
}

/**
 * Removes every captured picture except `keep`. One that cannot be removed is
 * logged and left for the next call; this never throws.
 */
export function removeCaptures(keep?: string): void {
  let entries: (Directory | File)[];
  try {
    const folder = captureFolder();
    if (!folder.exists) return;
    entries = folder.list();
  } catch (reason) {
    warn('Could not look for earlier shared pictures:', reason);
    return;
  }
  for (const entry of entries) {
    if (entry.uri === keep) continue;
    try {
      entry.delete();
    } catch (reason) {
      warn('Could not remove an earlier shared picture:', reason);
    }
  }
}
