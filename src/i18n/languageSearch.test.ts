import { languages } from './languages';
import { searchLanguages } from './languageSearch';

const found = (search: string) => searchLanguages(languages, search).map((row) => row.LanguageCode);

test.each<[string, string, string[]]>([
  ['the English name', 'german', ['de']],
  ['the English name, any case', 'GeRMaN', ['de']],
  ['the autonym', 'Deutsch', ['de']],
  ['the autonym without its accents', 'francais', ['fr']],
  ['the autonym with accents typed', 'Español', ['es']],
  ['an accent typed where the name has none', 'éspanol', ['es']],
  ['an autonym in its own script', '日本語', ['ja']],
  ['an autonym in a right-to-left script', 'עברית', ['iw']],
  ['the country', 'taiwan', ['zh-TW']],
  ['a country shared by no other row', 'kenya', ['sw']],
  ['Turkish letters typed without their marks', 'turkce', ['tr']],
  ['a schwa typed as e', 'azerbaycan dili', ['az']],
  ['Greek without its tonos', 'ελληνικα', ['el']],
  ['Cyrillic without its breve', 'русскии', ['ru']],
  ['part of a word', 'chin', ['zh-CN', 'zh-TW']],
  ['blanks round the text', '  dutch ', ['nl']],
  ['nothing that any row holds', 'klingon', []],
])('a search by %s (%p) finds %j', (_case, search, codes) => {
  expect(found(search)).toEqual(codes);
});

test('an empty search gives every row, in the list order', () => {
  expect(found('')).toEqual(languages.map((row) => row.LanguageCode));
  expect(found('   ')).toHaveLength(49);
});
