// Every native mock the unit and component tests need, in one place.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The ad library runs its own JavaScript; only its native modules are stubbed.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('./src/test/googleMobileAdsNative').registryWithAdModules(
    jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
  ),
);

// The at-rest cipher: Node's own WebCrypto stands in for the phone's key store.
jest.mock('./src/platform/secureStore', () => {
  const { generateAesKey, webCryptoCipher } = jest.requireActual(
    './src/platform/secureStore/webCryptoCipher',
  );
  let key: Promise<CryptoKey> | undefined;
  return {
    openCipher: async () => {
      key ??= generateAesKey(false);
      return webCryptoCipher(await key);
    },
  };
});

// Views in tests have no screen to be measured on: report a zero layout at
// once instead of never (the drop-down picker measures itself before it opens).
jest
  .requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(0, 0, 0, 0),
  );
