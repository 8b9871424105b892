import type { DeviceLocale } from '../platform/device/types';
import type * as Catalogue from './catalogue';
import type * as Startup from './startup';
import type { tableLoader as Loader } from './tableLoader';

// As in a browser: the German and the Russian tables come as chunks of their
// own, each answered when the test says (or never).
jest.mock('./tableLoader', () => {
  const all: Record<string, object> = jest.requireActual('./allTables').tables;
  const preloaded = Object.fromEntries(
    Object.entries(all).filter(([code]) => code !== 'de' && code !== 'ru'),
  );
  return { tableLoader: { preloaded, load: jest.fn() } };
});

const german: DeviceLocale[] = [{ tag: 'de-DE', scriptCode: null, regionCode: 'DE' }];

/** A fresh start: the catalogue and the start-up as the app loads them. */
function freshStart() {
  jest.resetModules();
  const catalogue = jest.requireActual<typeof Catalogue>('./catalogue');
  const startup = jest.requireActual<typeof Startup>('./startup');
  const { tableLoader } = jest.requireMock<{ tableLoader: typeof Loader }>('./tableLoader');
  const arrivals: Record<string, () => void> = {};
  (tableLoader.load as jest.Mock).mockImplementation(
    (code: string) =>
      new Promise((resolve) => {
        arrivals[code] = () =>
          resolve(
            jest.requireActual<{ tables: Record<string, object> }>('./allTables').tables[code],
          );
      }),
  );
  return { ...catalogue, ...startup, arrivals };
}

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
});

/** Whether the promise has settled, after the timers have run for `ms`. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

test('a notice of the first read waits for the device’s language and is drawn in it', async () => {
  const { noticeLanguageReady, lookUp, arrivals } = freshStart();
  const ready = noticeLanguageReady(() => german);
  expect(await settledAfter(ready, 300)).toBe(false);
  arrivals.de!();
  expect(await settledAfter(ready, 0)).toBe(true);
  expect(lookUp('STORE_NOT_OPENED')).toBe(
    jest.requireActual<{ default: Record<string, string> }>('./tables/de').default.STORE_NOT_OPENED,
  );
});

test('a table that does not come in time leaves the notice in English after a short wait', async () => {
  const { noticeLanguageReady, lookUp } = freshStart();
  const ready = noticeLanguageReady(() => german);
  expect(await settledAfter(ready, 1900)).toBe(false);
  expect(await settledAfter(ready, 100)).toBe(true);
  expect(lookUp('STORE_NOT_OPENED')).toBe('Your saved codes could not be opened.');
});

test('once the stored state is read, a notice waits for the saved language, not the device’s', async () => {
  const { noticeLanguageReady, chooseStartupLanguage, getCurrentLanguage, arrivals } = freshStart();
  void chooseStartupLanguage('ru', () => german);
  const device = jest.fn(() => german);
  const ready = noticeLanguageReady(device);
  expect(await settledAfter(ready, 300)).toBe(false);
  arrivals.ru!();
  expect(await settledAfter(ready, 0)).toBe(true);
  expect(getCurrentLanguage()).toBe('ru');
  expect(device).not.toHaveBeenCalled();
});

test('a notice later on shows at once', async () => {
  const { noticeLanguageReady, setCurrentLanguage } = freshStart();
  setCurrentLanguage('fr');
  const device = jest.fn(() => german);
  expect(await settledAfter(noticeLanguageReady(device), 0)).toBe(true);
  expect(device).not.toHaveBeenCalled();
});
