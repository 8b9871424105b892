import { THEME_HINT_KEY } from './launchSplash';
import type { Launch } from './types';

// The browser's launch adapter (index.ts, which the phones' Jest presets would
// not pick for the folder), with a stand-in for the page's storage.
const { launch } = jest.requireActual<{ launch: Launch }>('./index.ts');

function fakeStorage(initial: Record<string, string> = {}, { full = false } = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

function withStorage(storage: unknown) {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('the theme hint', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['{"currentTheme":"dark"}', 'light'],
  ])('a stored %j reads as %s', (stored, read) => {
    withStorage(fakeStorage({ [THEME_HINT_KEY]: stored }));
    expect(launch.themeHint()).toBe(read);
  });

  it('reads light when there is no hint or no storage at all', () => {
    withStorage(fakeStorage());
    expect(launch.themeHint()).toBe('light');
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      configurable: true,
    });
    expect(launch.themeHint()).toBe('light');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['anything else', 'light'],
  ])('keeps only light or dark (%s → %s), under its own key', (theme, kept) => {
    const storage = fakeStorage({ 'persist:root': 'sealed' });
    withStorage(storage);
    launch.keepThemeHint(theme);
    expect(Object.fromEntries(storage.items)).toEqual({
      'persist:root': 'sealed',
      [THEME_HINT_KEY]: kept,
    });
  });

  it('a full storage costs nothing but the hint', () => {
    withStorage(fakeStorage({}, { full: true }));
    expect(() => launch.keepThemeHint('dark')).not.toThrow();
  });
});
