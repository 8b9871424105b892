import { warn } from '../../log/log';
import type { CameraTexts, ScanOutcome, Scanner } from './types';

type Decoder = typeof import('./qrDecoder');

/** The decoder's script or its WebAssembly file could not be had. */
class DecoderNotLoaded extends Error {}

let decoder: Promise<Decoder> | undefined;
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('./qrDecoder').catch((err: unknown) => {
    throw new DecoderNotLoaded(String(err));
  });
  decoder.catch(() => (decoder = undefined));
  return decoder;
}

async function read(image: Blob | ImageData): Promise<string | undefined> {
  const { readQrCode, isDecoderLoadFailure } = await loadDecoder();
  try {
    return await readQrCode(image);
  } catch (err) {
    throw isDecoderLoadFailure(err) ? new DecoderNotLoaded(String(err)) : err;
  }
}

const failureOf = (err: unknown): ScanOutcome =>
  err instanceof DecoderNotLoaded ? { kind: 'loadFailed' } : { kind: 'noCode' };

/**
 * A picture is read at most this wide or high, as a camera frame is read
 * small; when no code is found there, once more at the larger size (a code
 * that is a small part of a large photo).
 */
const PICTURE_SIDES = [1000, 2000];

/**
 * A picture file as pixels no wider or higher than `maxSide`. The browser
 * decodes and scales it off the page's thread (`createImageBitmap`), so a
 * photo of 20 megapixels does not hold the page up while it is decoded; the
 * decoder then reads only the scaled pixels. Where that is not offered, the
 * file goes to the decoder as it is.
 */
async function picturePixels(file: Blob, maxSide: number): Promise<Blob | ImageData> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    // Its size first; then the file again, decoded straight to the smaller size.
    const full = await createImageBitmap(file);
    const scale = Math.min(1, maxSide / Math.max(full.width, full.height));
    if (scale < 1) {
      const resizeWidth = Math.max(1, Math.round(full.width * scale));
      const resizeHeight = Math.max(1, Math.round(full.height * scale));
      full.close();
      bitmap = await createImageBitmap(file, {
        resizeWidth,
        resizeHeight,
        resizeQuality: 'medium',
      });
    } else {
      bitmap = full;
    }
  } catch {
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** The text of a code in a picture file: read small first, then larger. */
async function readPicture(file: Blob): Promise<string | undefined> {
  let last: Blob | ImageData | undefined;
  for (const side of PICTURE_SIDES) {
    const pixels = await picturePixels(file, side);
    // A picture no larger than the smaller size has been read whole already.
    if (last !== undefined && pixels instanceof ImageData && last instanceof ImageData) {
      if (pixels.width === last.width) return undefined;
    }
    const text = await read(pixels);
    if (text !== undefined || !(pixels instanceof ImageData)) return text;
    last = pixels;
  }
  return undefined;
}

/** A file input, opened at once (while the tap still counts as the user's). */
function scanPicture(): Promise<ScanOutcome> {
  loadDecoder().catch((err: unknown) => warn('The QR decoder failed to load', err));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (outcome: ScanOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done({ kind: 'cancelled' });
        return;
      }
      readPicture(file).then(
        (text) => done(text === undefined ? { kind: 'noCode' } : { kind: 'found', text }),
        (err: unknown) => {
          warn('Reading a picture failed', err);
          done(failureOf(err));
        },
      );
    });
    input.click();
  });
}

const FRAME_INTERVAL_MS = 150;
/** Frames are read at most this wide, which is plenty for a code that fills part of the view. */
const MAX_FRAME_WIDTH = 960;

function cameraError(err: unknown): ScanOutcome {
  const name = err instanceof DOMException ? err.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  warn('The camera could not start', name || err);
  return { kind: 'unavailable' };
}

/** A full-window view of the camera with a hint and a cancel button, read frame by frame. */
async function scanWithCamera(texts: CameraTexts): Promise<ScanOutcome> {
  if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' };
  const decoding = loadDecoder();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (err) {
    return cameraError(err);
  }
  const { readQrCode, isDecoderLoadFailure } = await decoding.catch((err: unknown) => {
    stream.getTracks().forEach((track) => track.stop());
    throw err;
  });

  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', texts.hint);
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:system-ui,sans-serif';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'width:100%;max-height:70%;object-fit:contain';
  video.srcObject = stream;
  const hint = document.createElement('p');
  hint.textContent = texts.hint;
  hint.style.cssText = 'color:#fff;font-size:16px;margin:0;text-align:center';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = texts.cancel;
  cancel.style.cssText =
    'min-width:44px;min-height:44px;padding:10px 24px;border-radius:22px;border:0;background:#fff;color:#000;font-size:16px';
  overlay.append(video, hint, cancel);
  document.body.appendChild(overlay);

  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  return new Promise<ScanOutcome>((resolve) => {
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: ScanOutcome) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stream.getTracks().forEach((track) => track.stop());
      overlay.remove();
      resolve(outcome);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish({ kind: 'cancelled' });
    });
    cancel.focus();
    const readFrame = async () => {
      if (finished) return;
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        try {
          const text = await readQrCode(context.getImageData(0, 0, canvas.width, canvas.height));
          if (text !== undefined) {
            finish({ kind: 'found', text });
            return;
          }
        } catch (err) {
          warn('Reading a camera frame failed', err);
          if (isDecoderLoadFailure(err)) {
            finish({ kind: 'loadFailed' });
            return;
          }
        }
      }
      if (!finished) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };
    video.play().then(
      () => void readFrame(),
      (err: unknown) => finish(cameraError(err)),
    );
  });
}

export const scanner: Scanner = {
  prepare: () => {
    loadDecoder().catch((err: unknown) => warn('The QR decoder failed to load', err));
  },
  scanWithCamera: (texts) =>
    scanWithCamera(texts).catch((err: unknown): ScanOutcome => {
      warn('Scanning with the camera failed', err);
      return err instanceof DecoderNotLoaded ? { kind: 'loadFailed' } : { kind: 'unavailable' };
    }),
  scanPicture,
};
