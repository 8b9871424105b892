import { getCurrentLanguage, resetCatalogue, resolvedLanguage } from './catalogue';
import { chooseStartupLanguage, languageCodeForLocale } from './startup';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
  resetCatalogue();
});

describe('the language at start-up', () => {
  it.each([
    [{ tag: 'de-DE' }, 'de', 'de'],
    [{ tag: 'fil-PH' }, 'fi', 'fi'],
    [{ tag: 'nb-NO' }, 'nb', 'en'],
    [{ tag: 'gl-ES' }, 'gl', 'gl'],
    [{ tag: 'zh-Hant-TW', scriptCode: 'Hant', regionCode: 'TW' }, 'zhTW', 'zhTW'],
    [{ tag: 'zh-HK', regionCode: 'HK' }, 'zhTW', 'zhTW'],
    [{ tag: 'zh-Hans-CN', scriptCode: 'Hans', regionCode: 'CN' }, 'zhCN', 'zhCN'],
    [{ tag: 'zh-SG' }, 'zhCN', 'zhCN'],
    [undefined, 'en', 'en'],
  ])(
    'takes the device locale %p as %p (resolved %p) while nothing is saved',
    (locale, code, resolved) => {
      expect(languageCodeForLocale(locale)).toBe(code);
      chooseStartupLanguage(undefined, () => locale);
      expect(getCurrentLanguage()).toBe(code);
      expect(resolvedLanguage()).toBe(resolved);
    },
  );

  it('logs the steps of a device choice, exactly', () => {
    chooseStartupLanguage(undefined, () => ({ tag: 'de-DE' }));
    expect(logSpy.mock.calls).toEqual([
      ['get translated text  =', undefined],
      ['Preferred language in storage is undefined: ', undefined],
      ['deviceLanguage: ', 'de-DE'],
      ['languageCode: ', 'de'],
    ]);
  });

  it('applies a saved language without asking the device', () => {
    const device = jest.fn();
    chooseStartupLanguage('fr', device);
    expect(getCurrentLanguage()).toBe('fr');
    expect(device).not.toHaveBeenCalled();
    expect(logSpy.mock.calls).toEqual([
      ['get translated text  =', 'fr'],
      ['Loading preferred language from storage: ', 'fr'],
    ]);
  });
});
