import type { DeviceLocale } from '../platform/device/types';
import { getCurrentLanguage, resetCatalogue, resolvedLanguage } from './catalogue';
import { chooseStartupLanguage, languageForLocales } from './startup';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
  resetCatalogue();
});

/** A locale as expo-localization reports it: the tag, and script and region where it names them. */
function locale(tag: string, scriptCode?: string, regionCode?: string): DeviceLocale {
  return { tag, scriptCode: scriptCode ?? null, regionCode: regionCode ?? null };
}

describe('the device locale match', () => {
  it.each<[string, DeviceLocale[], string]>([
    ['Hebrew under its current code', [locale('he-IL', undefined, 'IL')], 'iw'],
    ['Hebrew under its old code', [locale('iw')], 'iw'],
    ['Norwegian Bokmål', [locale('nb-NO', undefined, 'NO')], 'no'],
    ['Norwegian Nynorsk', [locale('nn-NO', undefined, 'NO')], 'no'],
    ['Filipino, which has no table (not Finnish)', [locale('fil-PH', undefined, 'PH')], 'en'],
    ['Tagalog, which has no table', [locale('tl')], 'en'],
    ['Brazilian Portuguese', [locale('pt-BR', undefined, 'BR')], 'pt'],
    ['European Portuguese', [locale('pt-PT', undefined, 'PT')], 'pt'],
    ['Chinese of Hong Kong in traditional script', [locale('zh-Hant-HK', 'Hant', 'HK')], 'zhTW'],
    ['Chinese of Singapore (simplified by region)', [locale('zh-SG', undefined, 'SG')], 'zhCN'],
    ['Chinese of Taiwan by region alone', [locale('zh-TW', undefined, 'TW')], 'zhTW'],
    ['Chinese with no script or region', [locale('zh')], 'zhCN'],
    [
      'Serbian in Latin letters (the table is Cyrillic)',
      [locale('sr-Latn-RS', 'Latn', 'RS')],
      'en',
    ],
    ['Serbian in Cyrillic', [locale('sr-Cyrl', 'Cyrl')], 'sr'],
    ['Latin American Spanish (a numeric region)', [locale('es-419', undefined, '419')], 'es'],
    ['Egyptian Arabic', [locale('ar-EG', undefined, 'EG')], 'ar'],
    ['an Android identifier with underscores', [{ tag: 'de_DE' }], 'de'],
    ['a script given only in the tag', [{ tag: 'sr-Latn' }], 'en'],
    ['Galician, which has a table and no row', [locale('gl-ES', undefined, 'ES')], 'gl'],
    [
      'a first locale without a table: the next one',
      [locale('fil-PH', undefined, 'PH'), locale('fr-CA', undefined, 'CA'), locale('de-DE')],
      'fr',
    ],
    [
      'Serbian Latin first, then Croatian: Croatian',
      [locale('sr-Latn-RS', 'Latn', 'RS'), locale('hr-HR', undefined, 'HR')],
      'hr',
    ],
    // The tag's own region before the device's: an iPhone set to the US region.
    ['Chinese of Hong Kong on a device set to the US', [locale('zh-HK', undefined, 'US')], 'zhTW'],
    ['Chinese of China on a device set to Taiwan', [locale('zh-CN', undefined, 'TW')], 'zhCN'],
    ['Chinese without a region on a device set to Taiwan', [locale('zh', undefined, 'TW')], 'zhTW'],
    // Cantonese goes to the Chinese tables by script.
    ['Cantonese of Hong Kong', [locale('yue-Hant-HK', 'Hant', 'HK')], 'zhTW'],
    ['Cantonese in simplified characters', [locale('yue-Hans', 'Hans')], 'zhCN'],
    ['Cantonese with no script', [locale('yue')], 'zhTW'],
    ['Cantonese as an extended language subtag', [locale('zh-yue-HK')], 'zhTW'],
    // Tags are read subtag by subtag: an extension is not a script, a variant not a region.
    [
      'Punjabi with Latin digits (an extension)',
      [locale('pa-IN-u-nu-latn', undefined, 'IN')],
      'pa',
    ],
    ['Arabic with a calendar extension', [{ tag: 'ar-SA-u-ca-islamic' }], 'ar'],
    ['Hindi in Latin letters (the table is Devanagari)', [locale('hi-Latn')], 'en'],
    ['Hindi in Latin letters, then Hindi', [locale('hi-Latn-IN'), locale('hi-IN')], 'hi'],
    ['Valencian (a variant of Catalan)', [locale('ca-ES-valencia', undefined, 'ES')], 'ca'],
    ['a private use subtag', [{ tag: 'de-x-phonebk' }], 'de'],
    ['no locale of the list has a table', [locale('tlh'), locale('eo')], 'en'],
    ['no locale at all', [], 'en'],
  ])('%s: %j gives %p', (_case, locales, code) => {
    expect(languageForLocales(locales)).toBe(code);
    chooseStartupLanguage(undefined, () => locales);
    expect(getCurrentLanguage()).toBe(code);
    expect(resolvedLanguage()).toBe(code);
  });

  it('logs the steps of a device choice, exactly', () => {
    chooseStartupLanguage(undefined, () => [locale('fil-PH'), locale('de-DE')]);
    expect(logSpy.mock.calls).toEqual([
      ['get translated text  =', undefined],
      ['Preferred language in storage is undefined: ', undefined],
      ['deviceLanguage: ', 'fil-PH, de-DE'],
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
