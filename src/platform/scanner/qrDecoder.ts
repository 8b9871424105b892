// The browser's QR decoder: ZXing (zxing-wasm), loaded only when a scan is
// asked for. Its WebAssembly file is one of the export's own assets, so
// reading a code needs no network.
import {
  prepareZXingModule,
  purgeZXingModule,
  readBarcodes,
  type ReaderOptions,
} from 'zxing-wasm/reader';

// In a browser build Metro makes a non-image asset a module whose value is
// the file's URL in the export (no asset registry or expo-asset needed).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

const overrides = {
  locateFile: (path: string, prefix: string) => {
    if (!path.endsWith('.wasm')) return prefix + path;
    if (typeof wasmUrl !== 'string') throw new Error('The QR decoder has no WebAssembly file');
    return wasmUrl;
  },
};

/** The WebAssembly file could not be fetched or compiled. */
class WasmNotLoaded extends Error {}

let module: Promise<unknown> | undefined;
/** The decoder's WebAssembly, loaded once; after a failure, asked for again at the next read. */
function decoderModule(): Promise<unknown> {
  module ??= prepareZXingModule({ overrides, fireImmediately: true }).catch((err: unknown) => {
    module = undefined;
    purgeZXingModule();
    throw new WasmNotLoaded(String(err));
  });
  return module;
}

/** Whether a read failed because the decoder could not be loaded (not because of the picture). */
export const isDecoderLoadFailure = (err: unknown): boolean => err instanceof WasmNotLoaded;

const OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 1,
};

/** The text of the first QR code in a picture (an image file or a video frame), if any. */
export async function readQrCode(image: Blob | ImageData): Promise<string | undefined> {
  await decoderModule();
  const [first] = (await readBarcodes(image, OPTIONS)).filter((result) => result.isValid);
  return first?.text;
}
