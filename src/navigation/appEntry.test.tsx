// The app as a phone starts it: the entry module is loaded, registers its root
// with React Native, and the root goes from the splash to the tab bar. Every
// library runs its own JavaScript; only native modules are stubbed.
import type { ComponentType } from 'react';

// The testing library is loaded with the app, so both share one React; its `pure`
// entry adds no hooks of its own, so each test cleans up itself.
type Rntl = typeof import('@testing-library/react-native/pure');

const SPLASH_MS = 3000;

/** What a previous run left on the device: a code, the dark theme and German. */
const STORED = {
  QrCodes: JSON.stringify([
    { ssid: 'Home', password: 'secret-pass', security: 'WPA/WPA2' },
    { ssid: 'AdmobAd', password: '123456789', security: 'WPA/WPA2' },
    { ssid: 'AddCard', password: '123456789', security: 'WPA/WPA2' },
  ]),
  setUserPreferences: JSON.stringify({
    currentTheme: 'dark',
    pulse: 'false',
    currentLanguage: 'de',
  }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
};

/**
 * Loads the entry module in a fresh module registry, after `beforeLoad` has
 * prepared the device, and returns the root it registered.
 */
async function startApp(beforeLoad: () => Promise<void>) {
  jest.resetModules();
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  await beforeLoad();
  require('../../index');
  expect(registered).toHaveBeenCalledTimes(1);
  const [appKey, provider] = registered.mock.calls[0];
  const Root = provider() as ComponentType;
  return { rntl, appKey, Root };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The carousel's hooks warn in a test run that they take web-only arguments.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', async () => undefined, { language: 'en', tab: 'Saved codes' }],
  [
    'a stored state',
    async () => {
      const { appStorage, PERSIST_KEY } = require('../store/store');
      await appStorage.setItem(`persist:${PERSIST_KEY}`, JSON.stringify(STORED));
    },
    { language: 'de', tab: 'Saved codes' },
  ],
])(
  'with %s the entry module registers the root, which reaches the tab bar through the splash',
  async (_, prepare, expected) => {
    const { rntl, appKey, Root } = await startApp(prepare);
    const { render, screen, act, cleanup } = rntl;
    expect(appKey).toBe('main');
    try {
      await render(<Root />);
      // The splash first (once the stored state is back), then the tab bar.
      expect(await screen.findByLabelText('Lumetra')).toBeOnTheScreen();
      expect(screen.queryByRole('tablist')).toBeNull();
      await act(() => jest.advanceTimersByTime(SPLASH_MS));
      expect(await screen.findByRole('tab', { name: expected.tab })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Lumetra')).toBeNull();
    } finally {
      await cleanup();
    }
  },
);
