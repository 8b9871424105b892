import type { LanguageRow } from './languages';

/** A text as the search compares it: lower case, without accents or other marks. */
function folded(text: string): string {
  return (
    text
      .normalize('NFD')
      // Combining marks (accents, cedillas, a breve, ...); and the one letter of the
      // autonyms that is a letter of its own, not one with a mark: "azerbaycan"
      // finds "Azərbaycan dili".
      .replace(/\p{M}/gu, '')
      .replace(/[əƏ]/g, 'e')
      .toLocaleLowerCase('en')
      .trim()
  );
}

/**
 * The rows whose English name, own name (autonym) or country holds the search
 * text, in the list's order; case and accents do not count. An empty search
 * gives every row.
 */
export function searchLanguages(rows: readonly LanguageRow[], search: string): LanguageRow[] {
  const wanted = folded(search);
  if (wanted === '') return [...rows];
  return rows.filter((row) =>
    [row.Language, row.Autonym, row.Country_Name].some((text) => folded(text).includes(wanted)),
  );
}
