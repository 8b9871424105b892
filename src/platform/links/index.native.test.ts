import { Platform } from 'react-native';

import { links } from './index.native';

// React Native's own Linking runs (the preset's stand-in of it is undone); its
// native side, LinkingManager on iOS and IntentAndroid on Android, is a stub.

const mockOpenURL = jest.fn<Promise<void>, [string]>();
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const opener = {
    openURL: (url: string) => mockOpenURL(url),
    canOpenURL: async () => true,
    getInitialURL: async () => null,
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    getConstants: () => ({}),
  };
  return jest
    .requireActual<typeof import('../../test/nativeStubs')>('../../test/nativeStubs')
    .turboModuleRegistryWith({ LinkingManager: opener, IntentAndroid: opener });
});

beforeEach(() => mockOpenURL.mockReset().mockResolvedValue(undefined));

describe(`links on ${Platform.OS}`, () => {
  it.each(['https://lumetra.example/privacy', 'mailto:support@lumetra.example?subject=Hello'])(
    'hands %s to the system',
    async (url) => {
      await links.openURL(url);
      expect(mockOpenURL).toHaveBeenCalledWith(url);
    },
  );

  it('rejects when the system cannot open the link', async () => {
    mockOpenURL.mockRejectedValueOnce(new Error('Unable to open URL: mailto:x'));
    await expect(links.openURL('mailto:x')).rejects.toThrow('Unable to open URL');
  });

  it('rejects an empty link without asking the system', async () => {
    await expect(links.openURL('')).rejects.toThrow('Invalid URL');
    expect(mockOpenURL).not.toHaveBeenCalled();
  });
});
