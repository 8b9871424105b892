import { LANGUAGE_CODES } from './languageCodes';
import { languageTag } from './languageTags';

test.each([
  ['iw', 'he'],
  ['no', 'nb'],
  ['zhCN', 'zh-Hans'],
  ['zhTW', 'zh-Hant'],
  // The picker's codes for the Chinese rows reach the same tables.
  ['zh-CN', 'zh-Hans'],
  ['zh-TW', 'zh-Hant'],
  ['pt', 'pt-PT'],
  ['sr', 'sr-Cyrl'],
  ['de', 'de'],
  ['ar', 'ar'],
  // A code without a table shows the English texts, and says so.
  ['nb', 'en'],
  ['pt-BR', 'pt-PT'],
  [undefined, 'en'],
])('the texts of %p are in the language %p', (language, tag) => {
  expect(languageTag(language)).toBe(tag);
});

test('every table has a well-formed tag that the platform reads back unchanged', () => {
  for (const code of LANGUAGE_CODES) {
    const tag = languageTag(code);
    expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
  }
});
