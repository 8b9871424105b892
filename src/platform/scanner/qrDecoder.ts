// The browser's QR decoder: ZXing (zxing-wasm), loaded only when a scan is
// asked for. Its WebAssembly file is one of the export's own assets, so
// reading a code needs no network.
import { Asset } from 'expo-asset';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset = require('zxing-wasm/reader/zxing_reader.wasm') as number;

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? Asset.fromModule(wasmAsset).uri : prefix + path,
  },
});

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
  const [first] = (await readBarcodes(image, OPTIONS)).filter((result) => result.isValid);
  return first?.text;
}
