import type { DiscardSharedImages, ShareImage } from './types';

function isUserCancel(reason: unknown): boolean {
  return reason instanceof Error && reason.name === 'AbortError';
}

/** Saves the picture through the browser's download, under the given name. */
function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

// A browser shares a file through the Web Share API where it can (phones);
// elsewhere the picture is downloaded, named after the network.
export const shareImage: ShareImage = async (reference, { message, fileName }) => {
  const blob = await (await fetch(reference)).blob();
  const file = new File([blob], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text: message, title: message });
    } catch (reason) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!isUserCancel(reason)) throw reason;
    }
    return;
  }
  download(blob, fileName);
};

// A browser keeps no file of its own: the picture is a data: URL in memory.
export const discardSharedImages: DiscardSharedImages = () => undefined;
