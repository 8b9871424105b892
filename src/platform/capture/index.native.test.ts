import { File, Paths } from 'expo-file-system';

import { captureImage } from './index.native';

// react-native-view-shot's own JavaScript runs; its native module is a
// stand-in that, like the real one, answers `base64` with the picture's bytes
// and `tmpfile` with a file of its own choosing (on Android possibly the
// external cache, which is shared storage).

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const mockCaptureRef = jest.fn(async (tag: number, options: { result: string }) => {
  if (typeof tag !== 'number') throw new Error('No view tag');
  if (options.result === 'base64') return PNG_BASE64;
  if (options.result === 'data-uri') return `data:image/png;base64,${PNG_BASE64}`;
  return 'file:///storage/emulated/0/Android/data/app.lumetra.wifiqr/cache/ReactNative-snapshot-image1.png';
});
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual<typeof import('../../test/nativeStubs')>('../../test/nativeStubs')
    .turboModuleRegistryWith({
      RNViewShot: {
        captureRef: (tag: number, options: { result: string }) => mockCaptureRef(tag, options),
        captureScreen: jest.fn(),
        releaseCapture: jest.fn(),
      },
    }),
);

// The test renderer's views have no native view tag for findNodeHandle to
// find, so the ref holds the tag, which the library takes as it is.
const target = { current: 3 };

it('draws the view into a PNG file in the app’s cache', async () => {
  const reference = await captureImage(target);

  expect(reference.startsWith(`${Paths.cache.uri}`)).toBe(true);
  expect(reference).toMatch(/\.png$/);
  expect(await new File(reference).base64()).toBe(PNG_BASE64);
});

it('passes on a capture that fails', async () => {
  mockCaptureRef.mockRejectedValueOnce(new Error('Failed to snapshot view tag 3'));
  await expect(captureImage(target)).rejects.toThrow('Failed to snapshot');
});
