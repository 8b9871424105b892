// Reading a picture file: decoded and scaled by the browser, then handed to
// the decoder as pixels. Used in the picture worker (pictureWorker.ts), and
// on the page where a worker cannot be had.

type ReadPixels = (image: Blob | ImageData) => Promise<string | undefined>;

/**
 * A picture is read at most this wide or high, as a camera frame is read
 * small; when no code is found there, once more at the larger size (a code
 * that is a small part of a large photo).
 */
const PICTURE_SIDES = [1000, 2000];

/** A 2D context to read `width` by `height` pixels from: off-screen where offered. */
function pixelContext(
  width: number,
  height: number,
): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas === 'function') {
    return new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * A picture file as pixels no wider or higher than `maxSide`. The browser
 * decodes it straight to the smaller size (`createImageBitmap`); where that is
 * not offered, the file goes to the decoder as it is.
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
    const context = pixelContext(bitmap.width, bitmap.height);
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** The text of a code in a picture file: read small first, then larger. */
export async function readPicture(file: Blob, read: ReadPixels): Promise<string | undefined> {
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
