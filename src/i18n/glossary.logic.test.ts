import { tables } from './allTables';
import { glossaries, type Glossary } from './glossary';
import en from './tables/en';

const SECTION_HEADING = /^\d+___comment___$/;

/** What an English text talks about, and the glossary entry its translation must use. */
const concepts: readonly [keyof Omit<Glossary, 'avoid'>, RegExp][] = [
  // "QR" alone or "code(s)"; a "QR card" is a card.
  ['qrCode', /\bQR\b(?! card)|\bcodes?\b/i],
  ['networkName', /\bwi-?fi name\b|\bnetwork('s)? name\b/i],
  ['password', /\bpasswords?\b/i],
  ['wifi', /\bwi-?fi\b(?! name)/i],
];

const pattern = (source: string) => new RegExp(source, 'iu');

const cases = Object.entries(glossaries).map(([code, glossary]) => [code, glossary!] as const);

describe.each(cases)('the table %s', (code, glossary) => {
  const table = tables[code as keyof typeof tables] as Record<string, string | undefined>;
  const translated = Object.keys(en).filter(
    (key) => !SECTION_HEADING.test(key) && table[key] !== undefined,
  );

  it.each(concepts)('says %s with its one word wherever the English does', (concept, english) => {
    const term = pattern(glossary[concept]);
    const without = translated.filter(
      (key) => english.test((en as Record<string, string>)[key]!) && !term.test(table[key]!),
    );
    expect(without.map((key) => `${key}: ${table[key]}`)).toEqual([]);
  });

  it('uses none of the other words for the same things', () => {
    const found = translated.flatMap((key) =>
      glossary.avoid
        .filter((word) => pattern(word).test(table[key]!))
        .map((word) => `${key} has /${word}/: ${table[key]}`),
    );
    expect(found).toEqual([]);
  });
});

test('French puts a narrow no-break space before ! ? : and ;', () => {
  const french = tables.fr as Record<string, string>;
  const plain = Object.entries(french).filter(([, text]) => /[ \u00a0][!?:;]/.test(text));
  expect(plain).toEqual([]);
  expect(french.RATE).toBe('Notez-nous\u202f!');
});
