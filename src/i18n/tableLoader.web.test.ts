import { tables } from './allTables';
import { LANGUAGE_CODES } from './languageCodes';
import { tableLoader as phoneLoader } from './tableLoader.native';

/**
 * The catalogue and the start as the browser build has them: fresh modules
 * with the browser's loader (this project resolves ./tableLoader as the web
 * build does), each table module noting when it is fetched and failing while
 * its code is in `failing`, as a chunk that does not arrive.
 */
function inBrowser() {
  jest.resetModules();
  const fetched: string[] = [];
  const failing = new Set<string>();
  for (const code of LANGUAGE_CODES) {
    jest.doMock(`./tables/${code}`, () => {
      fetched.push(code);
      if (failing.has(code)) throw new Error(`Loading chunk ${code} failed`);
      return jest.requireActual(`./tables/${code}`);
    });
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is what require() is for */
  return {
    catalogue: require('./catalogue') as typeof import('./catalogue'),
    startup: require('./startup') as typeof import('./startup'),
    browserLoader: (require('./tableLoader') as typeof import('./tableLoader')).tableLoader,
    fetched,
    failing,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.resetModules();
});

test.each(LANGUAGE_CODES)('both loaders hand over the table %p', async (code) => {
  const { browserLoader } = inBrowser();
  await expect(browserLoader.load(code)).resolves.toEqual(tables[code]);
  await expect(phoneLoader.load(code)).resolves.toBe(tables[code]);
  expect(phoneLoader.preloaded[code]).toBe(tables[code]);
});

test('in a browser a table is fetched when a language asks for it, and only that table', async () => {
  const { catalogue, browserLoader, fetched } = inBrowser();
  expect(Object.keys(browserLoader.preloaded)).toEqual(['en']);
  expect(fetched).toEqual(['en']);
  // Until it is there, English answers and the language is not current.
  expect(catalogue.hasTablesFor('de')).toBe(false);
  expect(catalogue.lookUp('SETTINGS', 'de')).toBe('Settings');
  const switching = catalogue.switchLanguage('de');
  expect(catalogue.getCurrentLanguage()).toBeUndefined();
  await expect(switching).resolves.toBe(true);
  expect(catalogue.getCurrentLanguage()).toBe('de');
  expect(catalogue.lookUp('SETTINGS')).toBe(tables.de.SETTINGS);
  // A region code fetches the table its chain reads; one without a table fetches nothing.
  await expect(catalogue.switchLanguage('zh-TW')).resolves.toBe(true);
  await expect(catalogue.switchLanguage('nb')).resolves.toBe(true);
  expect(fetched).toEqual(['en', 'de', 'zhTW']);
  expect(catalogue.hasTablesFor('de')).toBe(true);
});

test('a table that cannot be had is logged, leaves the language as it was, and is fetched again next time', async () => {
  const { catalogue, fetched, failing } = inBrowser();
  catalogue.setCurrentLanguage('en');
  failing.add('fr');
  await expect(catalogue.switchLanguage('fr')).resolves.toBe(false);
  expect(catalogue.getCurrentLanguage()).toBe('en');
  expect(catalogue.lookUp('SETTINGS', 'fr')).toBe('Settings');
  expect(errorSpy.mock.calls).toEqual([
    ['The table of "fr" could not be loaded:', 'Error: Loading chunk fr failed'],
  ]);
  await expect(catalogue.loadTablesFor('fr')).rejects.toThrow('Loading chunk fr failed');
  failing.delete('fr');
  await expect(catalogue.switchLanguage('fr')).resolves.toBe(true);
  expect(catalogue.lookUp('SETTINGS')).toBe(tables.fr.SETTINGS);
  expect(fetched.filter((code) => code === 'fr')).toHaveLength(3);
});

test('a table that arrives after a later choice does not undo it', async () => {
  const { catalogue } = inBrowser();
  const [first, second] = [catalogue.switchLanguage('de'), catalogue.switchLanguage('ja')];
  await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
  expect(catalogue.getCurrentLanguage()).toBe('ja');
  const third = catalogue.switchLanguage('fr');
  catalogue.setCurrentLanguage('de');
  await expect(third).resolves.toBe(false);
  expect(catalogue.getCurrentLanguage()).toBe('de');
});

describe('the start in a browser', () => {
  it.each<[string, string | undefined, string, 'de' | 'zhTW' | 'ar']>([
    ['a stored German', 'de', 'en-US', 'de'],
    ['a Chinese device of Taiwan', undefined, 'zh-TW', 'zhTW'],
    ['an Arabic device', undefined, 'ar-EG', 'ar'],
  ])('with %s, the language becomes current with its table, not before', async (...cases) => {
    const [, stored, tag, code] = cases;
    const { catalogue, startup } = inBrowser();
    const started = startup.chooseStartupLanguage(stored, () => [{ tag }]);
    expect(catalogue.getCurrentLanguage()).toBeUndefined();
    await started;
    expect(catalogue.getCurrentLanguage()).toBe(code);
    expect(catalogue.lookUp('SAVED_CODES')).toBe(tables[code].SAVED_CODES);
  });

  it('goes on in English when the table cannot be had, and asks for it again at the next start', async () => {
    const first = inBrowser();
    first.failing.add('de');
    await first.startup.chooseStartupLanguage('de', () => []);
    expect(first.catalogue.getCurrentLanguage()).toBe('en');
    expect(errorSpy).toHaveBeenCalledWith(
      'The table of "de" could not be loaded:',
      'Error: Loading chunk de failed',
    );

    const next = inBrowser();
    await next.startup.chooseStartupLanguage('de', () => []);
    expect(next.catalogue.getCurrentLanguage()).toBe('de');
    expect(next.fetched).toEqual(['en', 'de']);
  });

  it('in English the language is current at once, as on a phone in any language', () => {
    const { catalogue, startup } = inBrowser();
    void startup.chooseStartupLanguage(undefined, () => [{ tag: 'en-GB' }]);
    expect(catalogue.getCurrentLanguage()).toBe('en');
  });
});
