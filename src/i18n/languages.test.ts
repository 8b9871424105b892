import { tables } from './allTables';
import { resolvedLanguage } from './catalogue';
import { languages, rowForLanguage } from './languages';

test('the list holds 49 rows with distinct codes, each reaching a table of its own', () => {
  expect(languages).toHaveLength(49);
  expect(new Set(languages.map((row) => row.LanguageCode)).size).toBe(49);
  for (const row of languages) {
    expect(resolvedLanguage(row.LanguageCode)).toBe(row.LanguageCode.replace(/-/g, ''));
  }
});

test('the languages without a row are exactly Galician, Gujarati, Marathi and Punjabi', () => {
  const withRow = new Set<string | undefined>(
    languages.map((row) => resolvedLanguage(row.LanguageCode)),
  );
  expect(Object.keys(tables).filter((code) => !withRow.has(code))).toEqual([
    'gl',
    'gu',
    'mr',
    'pa',
  ]);
});

test.each([
  ['de', 'Germany'],
  ['fr', 'France'],
  ['en', 'England'],
  ['ar', 'Saudi Arabia'],
  // The saved row code "zh-CN" resolves to the table zhCN.
  [resolvedLanguage('zh-CN'), 'China'],
  [resolvedLanguage('zh-TW'), 'Taiwan'],
  // A code without a table resolves to English.
  [resolvedLanguage('nb'), 'England'],
  ['gl', undefined],
  ['pa', undefined],
  [undefined, undefined],
])('the resolved language %p has the row of %p', (resolved, country) => {
  expect(rowForLanguage(resolved)?.Country_Name).toBe(country);
});
