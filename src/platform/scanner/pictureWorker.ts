// The picture worker: a picture file is decoded, scaled and read for a QR
// code here, off the page's thread, so that a large photo never holds the
// page up. One request at a time per message; each answer carries its
// request's id.
import { isDecoderLoadFailure, readQrCode } from './qrDecoder';
import { readPicture } from './readPicture';
import type { PictureAnswer, PictureRequest } from './pictureMessages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureAnswer): void;
};

scope.onmessage = (event) => {
  const { id, file } = event.data;
  readPicture(file, readQrCode).then(
    (text) =>
      scope.postMessage(text === undefined ? { id, kind: 'noCode' } : { id, kind: 'found', text }),
    (err: unknown) =>
      scope.postMessage({
        id,
        kind: isDecoderLoadFailure(err) ? 'loadFailed' : 'failed',
        message: String(err),
      }),
  );
};
