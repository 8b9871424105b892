// The app as a phone starts it: the entry module is loaded, registers its root
// with React Native, and the root goes from the splash to the tab bar. Every
// library runs its own JavaScript; only native modules are stubbed.
// Loading modules into a fresh registry after the device is prepared is what
// require() is for here.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// The testing library is loaded together with the app, so that both share one
// React; its `pure` entry adds no hooks, so each test cleans up itself.
type Rntl = typeof import('@testing-library/react-native/pure');

const SPLASH_MS = 3000;

// Each test loads the whole app and its libraries afresh; on a cold transform
// cache (the first run after an install) that alone takes tens of seconds.
jest.setTimeout(180_000);

/** What an earlier run left on the device: one code, the dark theme, German. */
const STORED = {
  QrCodes: JSON.stringify([
    { ssid: 'Home', password: 'secret-pass', security: 'WPA/WPA2' },
    { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
    { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
  ]),
  setUserPreferences: JSON.stringify({
    currentTheme: 'dark',
    pulse: 'false',
    currentLanguage: 'de',
  }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
};

/** Writes the stored state through the app's own storage module (sealed, as the app writes it). */
async function storeEarlierRun() {
  const { appStorage, PERSIST_KEY } = require('../store/store') as typeof import('../store/store');
  await appStorage.setItem(`persist:${PERSIST_KEY}`, JSON.stringify(STORED));
}

/**
 * Loads the entry module in a fresh module registry, after `prepare` has set
 * up the device, and returns what it registered.
 */
async function loadEntry(prepare: () => Promise<void>) {
  jest.resetModules();
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  await prepare();
  require('../../index');
  // (Expo registers a stand-in under "main" first, which the app's root replaces.)
  const [appKey, provider] = registered.mock.lastCall ?? [];
  const { store, readBack } = require('../store/store') as typeof import('../store/store');
  const { getCurrentLanguage, lookUp } =
    require('../i18n/catalogue') as typeof import('../i18n/catalogue');
  const ads =
    require('../test/googleMobileAdsNative') as typeof import('../test/googleMobileAdsNative');
  // The stored state is read (and opened) in real time, not on the test's clock.
  const readEnded = new Promise<void>((resolve) => readBack.whenReadEnded(resolve));
  return {
    rntl,
    appKey,
    Root: provider?.() as ComponentType,
    readEnded,
    store,
    getCurrentLanguage,
    lookUp,
    ads,
  };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The carousel's hooks warn in a test run that they take web-only arguments.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', async () => undefined, { head: 'AdmobAd', theme: 'light', language: 'en' }],
  ['a stored state', storeEarlierRun, { head: 'Home', theme: 'dark', language: 'de' }],
])(
  'with %s the entry module registers the root, which reaches the tab bar through the splash',
  async (_, prepare, expected) => {
    const { rntl, appKey, Root, readEnded, store, getCurrentLanguage, lookUp, ads } =
      await loadEntry(prepare);
    expect(appKey).toBe('main');
    const { render, act, cleanup } = rntl;
    try {
      const screen = await render(<Root />);
      // The splash, once the stored state is back, in its theme and language.
      await act(() => readEnded);
      expect(await screen.findByLabelText('Lumetra')).toBeTruthy();
      expect(store.getState().QrCodes[0].ssid).toBe(expected.head);
      expect(store.getState().setUserPreferences.currentTheme).toBe(expected.theme);
      expect(getCurrentLanguage()).toBe(expected.language);
      expect(screen.queryByRole('tablist')).toBeNull();

      await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
      expect(screen.getByLabelText('Lumetra')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1));
      // The tabs are named in the language in force.
      expect(await screen.findByRole('tab', { name: lookUp('SAVED_CODES') })).toBeTruthy();
      for (const key of ['CREATE', 'SETTINGS'] as const)
        expect(screen.getByRole('tab', { name: lookUp(key) })).toBeTruthy();
      expect(screen.queryByLabelText('Lumetra')).toBeNull();
      // The saved codes screen shows the head of the list first.
      expect(
        screen.getAllByTestId('card.0.qr', { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      // The ads started too: the consent step, then the SDK, then the add-card
      // tile's rewarded ad asked of the native side.
      const consentStep = ads.nativeAdModule('RNGoogleMobileAdsConsentModule');
      const sdkStart = ads.nativeAdModule('RNGoogleMobileAdsModule').initialize;
      expect(consentStep.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
      expect(sdkStart).toHaveBeenCalledTimes(1);
      expect(sdkStart.mock.invocationCallOrder[0]).toBeGreaterThan(
        consentStep.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0],
      );
      expect(ads.nativeLoads('rewarded_interstitial')).toHaveLength(1);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      await cleanup();
    }
  },
);
