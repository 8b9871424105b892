import { Platform } from 'react-native';

import type { ScanOutcome, Scanner } from './types';

// expo-camera's and expo-image-picker's own JavaScript runs; only their
// native modules are stand-ins: the camera module answers the permission,
// opens its scanner and reports codes as `onModernBarcodeScanned` events, as
// the Swift and Kotlin modules do; the picker answers what the user picked.

type Listener = (event: { type: string; data: string }) => void;
const mockListeners = new Map<string, Set<Listener>>();
const mockCamera = {
  isModernBarcodeScannerAvailable: true,
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchScanner: jest.fn(async (_options: unknown) => undefined),
  dismissScanner: jest.fn(async () => undefined),
  scanFromURLAsync: jest.fn(
    async (_url: string, _types: string[]): Promise<{ type: string; data: string }[]> => [],
  ),
  addListener: (event: string, listener: Listener) => {
    const set = mockListeners.get(event) ?? new Set();
    set.add(listener);
    mockListeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
};
const mockPicker = {
  launchImageLibraryAsync: jest.fn(
    async (
      _options: unknown,
    ): Promise<{ canceled: boolean; assets: { uri: string }[] | null }> => ({
      canceled: false,
      assets: [{ uri: 'file:///picked/router-sticker.jpg' }],
    }),
  ),
};
jest.mock('expo-camera/build/ExpoCameraManager', () => ({ __esModule: true, default: mockCamera }));
// (the package's "react-native" entry is its TypeScript source)
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: mockPicker,
}));

const TEXTS = { hint: 'Point the camera at a Wi-Fi code', cancel: 'Cancel' };
const CODE = 'WIFI:S:Home;T:WPA;P:secret12;;';

/** The adapter as the app loads it, with the camera's native answers of this moment. */
function load(): Scanner {
  let scanner: Scanner | undefined;
  jest.isolateModules(() => {
    scanner = jest.requireActual<typeof import('./index.native')>('./index.native').scanner;
  });
  return scanner as Scanner;
}

function scanned(data: string) {
  mockListeners
    .get('onModernBarcodeScanned')
    ?.forEach((listener) => listener({ type: 'qr', data }));
}

const listenerCount = () => mockListeners.get('onModernBarcodeScanned')?.size ?? 0;

beforeEach(() => {
  jest.clearAllMocks();
  mockCamera.isModernBarcodeScannerAvailable = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the camera', () => {
  it('opens the system scanner for QR codes and answers the first code read, then closes it', async () => {
    const scan = load().scanWithCamera(TEXTS);
    await Promise.resolve();
    await new Promise(setImmediate);
    expect(mockCamera.launchScanner).toHaveBeenCalledWith(
      expect.objectContaining({ barcodeTypes: ['qr'] }),
    );
    scanned(CODE);
    scanned('WIFI:S:Other;;');
    await expect(scan).resolves.toEqual({ kind: 'found', text: CODE });
    expect(mockCamera.dismissScanner).toHaveBeenCalled();
    expect(listenerCount()).toBe(0);
  });

  it('asks for the camera on iOS only: Google’s scanner runs outside the app', async () => {
    const scan = load().scanWithCamera(TEXTS);
    await new Promise(setImmediate);
    scanned(CODE);
    await scan;
    expect(mockCamera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(
      Platform.OS === 'ios' ? 1 : 0,
    );
  });

  it('answers a scanner the user closed (Android’s cancelled error) as cancelled', async () => {
    mockCamera.launchScanner.mockRejectedValueOnce(
      Object.assign(new Error('Barcode scanning was cancelled'), {
        code: 'ERR_BARCODE_SCANNING_CANCELLED',
      }),
    );
    await expect(load().scanWithCamera(TEXTS)).resolves.toEqual({ kind: 'cancelled' });
    expect(listenerCount()).toBe(0);
  });

  (Platform.OS === 'ios' ? it : it.skip)('answers a refused permission on iOS', async () => {
    mockCamera.requestCameraPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await expect(load().scanWithCamera(TEXTS)).resolves.toEqual({ kind: 'denied' });
    expect(mockCamera.launchScanner).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, ScanOutcome]>([
    [
      'a phone without the scanner',
      () => (mockCamera.isModernBarcodeScannerAvailable = false),
      { kind: 'unavailable' },
    ],
    [
      'a scanner that fails to open',
      () => mockCamera.launchScanner.mockRejectedValueOnce(new Error('CameraScannerUnavailable')),
      { kind: 'unavailable' },
    ],
  ])('answers %s without waiting for a code', async (_, arrange, outcome) => {
    arrange();
    await expect(load().scanWithCamera(TEXTS)).resolves.toEqual(outcome);
    expect(listenerCount()).toBe(0);
  });

  it('ends a scan the user closed as cancelled when the next one starts', async () => {
    const scanner = load();
    const first = scanner.scanWithCamera(TEXTS);
    await new Promise(setImmediate);
    const second = scanner.scanWithCamera(TEXTS);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    await new Promise(setImmediate);
    scanned(CODE);
    await expect(second).resolves.toEqual({ kind: 'found', text: CODE });
    expect(listenerCount()).toBe(0);
  });
});

describe('a picture', () => {
  it('reads the QR code in the picked picture', async () => {
    mockCamera.scanFromURLAsync.mockResolvedValueOnce([{ type: 'qr', data: CODE }]);
    await expect(load().scanPicture()).resolves.toEqual({ kind: 'found', text: CODE });
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
    expect(mockCamera.scanFromURLAsync).toHaveBeenCalledWith('file:///picked/router-sticker.jpg', [
      'qr',
    ]);
  });

  it.each<[string, () => void, ScanOutcome]>([
    ['no code in it', () => undefined, { kind: 'noCode' }],
    [
      'a picture that cannot be read',
      () =>
        mockCamera.scanFromURLAsync.mockRejectedValueOnce(new Error('Could not load the image')),
      { kind: 'noCode' },
    ],
    [
      'the picker closed',
      () =>
        mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      { kind: 'cancelled' },
    ],
  ])('answers %s', async (_, arrange, outcome) => {
    arrange();
    await expect(load().scanPicture()).resolves.toEqual(outcome);
  });
});
