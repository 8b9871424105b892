import { warn } from '../../log/log';
import type { PictureAnswer, PictureRequest } from './pictureMessages';
import { readPicture } from './readPicture';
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

/** The picture worker, started at the first picture and kept for the next. */
let pictureWorker: Worker | undefined;
let nextRequest = 0;
const pending = new Map<number, (answer: PictureAnswer) => void>();

/** Every request still waiting gets `answer`; the worker is let go (a new one next time). */
function dropWorker(answer: { kind: 'loadFailed' | 'failed'; message: string }) {
  pictureWorker?.terminate();
  pictureWorker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach((settle) => settle({ ...answer, id: -1 }));
}

function startPictureWorker(): Worker {
  if (pictureWorker) return pictureWorker;
  // Metro makes the worker's module a script of its own and gives its URL here.
  const worker = new Worker(
    (require as unknown as { unstable_resolveWorker(name: string): string }).unstable_resolveWorker(
      './pictureWorker',
    ),
  );
  worker.onmessage = (event: MessageEvent<PictureAnswer>) => {
    const settle = pending.get(event.data.id);
    pending.delete(event.data.id);
    settle?.(event.data);
  };
  // Its script could not be had (no network before the offline copy was made,
  // or a newer build took this one's files away).
  worker.onerror = (event) => {
    event.preventDefault();
    dropWorker({ kind: 'loadFailed', message: event.message || 'The picture worker failed' });
  };
  worker.onmessageerror = () => dropWorker({ kind: 'failed', message: 'An unreadable answer' });
  pictureWorker = worker;
  return worker;
}

const canUseWorker = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

/**
 * The text of a code in a picture file. A photo of 20 megapixels is decoded,
 * scaled and read in a worker, so the page goes on answering meanwhile; where
 * no worker with an off-screen canvas is offered, on the page.
 */
async function readPictureFile(file: Blob): Promise<string | undefined> {
  if (!canUseWorker()) return readPicture(file, read);
  // The page's decoder script (which the camera reads with) is the build's
  // decoder: when it cannot be had, neither can the worker's copy of it.
  await loadDecoder();
  const answer = await new Promise<PictureAnswer>((resolve) => {
    const id = (nextRequest += 1);
    pending.set(id, resolve);
    startPictureWorker().postMessage({ id, file } satisfies PictureRequest);
  });
  switch (answer.kind) {
    case 'found':
      return answer.text;
    case 'noCode':
      return undefined;
    case 'loadFailed':
      throw new DecoderNotLoaded(answer.message);
    default:
      throw new Error(answer.message);
  }
}

/** A file input, opened at once (while the tap still counts as the user's). */
function scanPicture(): Promise<ScanOutcome> {
  // What reading needs is loaded while the user picks.
  if (canUseWorker()) startPictureWorker();
  else loadDecoder().catch((err: unknown) => warn('The QR decoder failed to load', err));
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
      readPictureFile(file).then(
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
