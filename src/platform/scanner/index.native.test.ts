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
// The phone's model, as expo-device reads it from the native side (an iPhone 14 unless a test says otherwise).
const mockDevice = { modelId: 'iPhone15,2' as string | null };
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  get default() {
    return mockDevice;
  },
}));
// (the package's "react-native" entry is its TypeScript source)
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: mockPicker,
}));

const TEXTS = { hint: 'Point the camera at a Wi-Fi code', cancel: 'Cancel' };
const CODE = 'WIFI:S:Home;T:WPA;P:secret12;;';

/** The adapter as the app loads it, with the camera's native answers of this moment. */
function load(): Scanner {
  return loadWithFiles().scanner;
}

/** The adapter and the file system it sees (each load has its own, as each start of the app). */
function loadWithFiles() {
  let loaded: { scanner: Scanner; fs: typeof import('expo-file-system') } | undefined;
  jest.isolateModules(() => {
    loaded = {
      scanner: jest.requireActual<typeof import('./index.native')>('./index.native').scanner,
      fs: jest.requireActual<typeof import('expo-file-system')>('expo-file-system'),
    };
  });
  return loaded!;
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
  mockDevice.modelId = Platform.OS === 'ios' ? 'iPhone15,2' : null;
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
      // Android: Google's scanner is missing, and with it the reader of pictures.
      { kind: Platform.OS === 'ios' ? 'unavailable' : 'readerUnavailable' },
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

  (Platform.OS === 'ios' ? it.each : it.skip.each)([
    ['an iPhone X (A11, no data scanner)', 'iPhone10,3'],
    ['an iPhone 8', 'iPhone10,1'],
    ['an iPad of 2017', 'iPad7,5'],
    ['the simulator', 'arm64'],
  ])(
    'on %s answers at once that the camera cannot scan, without asking for it',
    async (_, model) => {
      mockDevice.modelId = model;
      await expect(load().scanWithCamera(TEXTS)).resolves.toEqual({ kind: 'unavailable' });
      expect(mockCamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
      expect(mockCamera.launchScanner).not.toHaveBeenCalled();
    },
  );

  (Platform.OS === 'ios' ? it.each : it.skip.each)([
    ['an iPhone XR', 'iPhone11,8'],
    ['an iPad Pro of 2018', 'iPad8,1'],
  ])('on %s asks for the camera and opens the scanner', async (_, model) => {
    mockDevice.modelId = model;
    const scan = load().scanWithCamera(TEXTS);
    await new Promise(setImmediate);
    scanned(CODE);
    await expect(scan).resolves.toEqual({ kind: 'found', text: CODE });
    expect(mockCamera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'MLKitUnavailableException',
      'MLKit is not available on this device. Barcode scanning requires Google Play Services.',
    ],
    [
      'GooglePlayServicesUnavailableException',
      'Google Play Services is not available on this device. This feature requires Google Play Services.',
    ],
  ])('tells a phone without a code reader (%s) from one without a camera', async (_, message) => {
    mockCamera.launchScanner.mockRejectedValueOnce(new Error(message));
    await expect(load().scanWithCamera(TEXTS)).resolves.toEqual({ kind: 'readerUnavailable' });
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

  it('answers a phone without a code reader (Android without Play services) apart from a picture without a code', async () => {
    mockCamera.scanFromURLAsync.mockRejectedValueOnce(
      new Error(
        'MLKit is not available on this device. Barcode scanning requires Google Play Services.',
      ),
    );
    await expect(load().scanPicture()).resolves.toEqual({ kind: 'readerUnavailable' });
  });

  describe('the picker’s copy in the app’s cache', () => {
    /** A loaded adapter, and the picked picture the picker copied into the cache. */
    function withPickedCopy() {
      const { scanner, fs } = loadWithFiles();
      const folder = new fs.Directory(fs.Paths.cache, 'ImagePicker');
      folder.create({ intermediates: true, idempotent: true });
      const copy = new fs.File(folder, 'picked.jpg');
      copy.create({ overwrite: true });
      mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: copy.uri }],
      });
      return { scanner, exists: () => new fs.File(copy.uri).exists };
    }

    it.each<[string, () => void, ScanOutcome['kind']]>([
      [
        'a Wi-Fi code was read',
        () => mockCamera.scanFromURLAsync.mockResolvedValueOnce([{ type: 'qr', data: CODE }]),
        'found',
      ],
      ['no code was found', () => undefined, 'noCode'],
      [
        'the picture could not be read',
        () =>
          mockCamera.scanFromURLAsync.mockRejectedValueOnce(new Error('Could not load the image')),
        'noCode',
      ],
    ])('is removed once read: %s', async (_, arrange, kind) => {
      arrange();
      const { scanner, exists } = withPickedCopy();
      expect(exists()).toBe(true);
      await expect(scanner.scanPicture()).resolves.toMatchObject({ kind });
      expect(exists()).toBe(false);
    });
  });
});
