import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { tables } from './allTables';
import {
  isRightToLeft,
  isTranslationKey,
  keyForText,
  lookUp,
  resetCatalogue,
  resolvedLanguage,
  searchChain,
  setCurrentLanguage,
  type LanguageCode,
} from './catalogue';
import { LANGUAGE_CODES } from './languageCodes';
import type { TranslationKey } from './tableTypes';
import de from './tables/de';
import en from './tables/en';
import gl from './tables/gl';
import pt from './tables/pt';
import zhCN from './tables/zhCN';

const CODES =
  'af ar az bg bn ca cs cy da de el en es fa fi fr gl gu hi hr ht hu id is it iw ja ka ko lt lv mr ms nl no pa pl pt ro ru sk sl sq sr sv sw th tr uk ur vi zhCN zhTW'.split(
    ' ',
  ) as LanguageCode[];
const WPA_DIFFERS = 'az bn fr gu mr pa sr'.split(' ');
const WEP_DIFFERS =
  'az bg bn ca cy de el fa fi fr gu hi hr hu id ja ko lv mr ms pa ru sk sl sr sv th tr uk'.split(
    ' ',
  );

afterEach(() => resetCatalogue());

describe('the tables', () => {
  it('are the 53 languages in catalogue order, each in the file of its code', () => {
    expect(Object.keys(tables)).toEqual(CODES);
    expect(LANGUAGE_CODES).toEqual(CODES);
    const files = readdirSync(join(__dirname, 'tables')).map((file) => file.replace(/\.ts$/, ''));
    expect(files.sort()).toEqual([...CODES].sort());
  });

  it('each hold every English key in the English order but the two English-only ones', () => {
    const expected = Object.keys(en).filter((k) => k !== 'CLOSE_AD' && k !== 'AD_MESSAGE');
    for (const code of CODES.filter((c) => c !== 'en')) {
      expect([code, Object.keys(tables[code])]).toEqual([code, expected]);
      for (const text of Object.values(tables[code])) {
        expect(text).toMatch(/^[^\n]+$/);
      }
    }
  });

  it('translate the protocol labels in exactly the listed languages', () => {
    const differ = (key: 'WPA/WPA2' | 'WEP') =>
      CODES.filter((code) => tables[code][key] !== en[key]);
    expect(differ('WPA/WPA2')).toEqual(WPA_DIFFERS);
    expect(differ('WEP')).toEqual(WEP_DIFFERS);
  });
});

describe('look-up', () => {
  it.each([
    [undefined, ['en'], undefined],
    ['de', ['de', 'en'], 'de'],
    ['nb', ['nb', 'en'], 'en'],
    ['pt-BR', ['pt-BR', 'pt', 'en'], 'pt'],
    ['gl', ['gl', 'en'], 'gl'],
    ['en', ['en'], 'en'],
    ['zh-CN', ['zh-CN', 'zhCN', 'zh', 'en'], 'zhCN'],
  ])('for %p searches %p and resolves to %p', (language, chain, resolved) => {
    expect(searchChain(language)).toEqual(chain);
    expect(resolvedLanguage(language)).toBe(resolved);
  });

  it.each([
    ['de', 'SETTINGS', de.SETTINGS],
    ['de', 'CLOSE_AD', 'Close Ad'],
    ['nb', 'SETTINGS', 'Settings'],
    ['pt-BR', 'PASSWORD', pt.PASSWORD],
    ['gl', 'GENERATE_QR', gl.GENERATE_QR],
    ['zh-CN', 'SETTINGS', zhCN.SETTINGS],
    [undefined, 'SETTINGS', 'Settings'],
    ['de', 'NO_SUCH_KEY', 'NO_SUCH_KEY'],
  ])('with %p, %p reads %p', (language, key, text) => {
    if (language !== undefined) setCurrentLanguage(language);
    expect(lookUp(key)).toBe(text);
  });

  it('tells subscribers when the language changes', () => {
    const { subscribeToLanguage } = jest.requireActual('./catalogue');
    const listener = jest.fn();
    const stop = subscribeToLanguage(listener);
    setCurrentLanguage('fr');
    setCurrentLanguage('fr');
    stop();
    setCurrentLanguage('de');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('translation keys', () => {
  it('are the English keys without the section headings', () => {
    // @ts-expect-error a section heading is data of the tables, never looked up
    const heading: TranslationKey = '0___comment___';
    const keys = Object.keys(en).filter(isTranslationKey);
    expect(keys).toContain('WPA/WPA2');
    expect(keys).not.toContain(heading);
    expect(Object.keys(en).length - keys.length).toBe(7);
    expect(isTranslationKey('NO_SUCH_KEY')).toBe(false);
  });
});

describe('direction and saved texts', () => {
  it.each([
    ['ar', true],
    ['iw', true],
    ['fa', true],
    ['ur', true],
    ['ar-SA', true],
    ['en', false],
    ['de', false],
    ['zh-TW', false],
    // A code without a table shows English, left to right.
    ['he', false],
    [undefined, false],
  ])('%p is laid out right to left: %p', (language, rtl) => {
    expect(isRightToLeft(language)).toBe(rtl);
  });

  it.each([
    ['WPA/WPA2', 'WPA/WPA2'],
    [tables.fr['WPA/WPA2']!, 'WPA/WPA2'],
    [tables.ja.WEP!, 'WEP'],
    [tables.ru.WEP!, 'WEP'],
    ['WPA3', undefined],
  ])('the text %p is the text of %p', (text, key) => {
    expect(keyForText(text, ['WPA/WPA2', 'WEP'])).toBe(key);
  });
});
