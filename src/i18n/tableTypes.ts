import type en from './tables/en';
import type { LanguageCode } from './languageCodes';

/** Every key a table holds, the section headings included. */
type TableKey = keyof typeof en;

/** The headings that name each group of keys in a table ("0___comment___" ...): data, never shown. */
type SectionHeadingKey = Extract<TableKey, `${number}___comment___`>;

/** A key that screens look up: every table key but the section headings. */
export type TranslationKey = Exclude<TableKey, SectionHeadingKey>;

/** Keys that only the English table carries; every language shows them in English. */
type EnglishOnlyKey = 'CLOSE_AD' | 'AD_MESSAGE';

/** A translated table: every English key but the English-only ones, in the English order. */
export type TranslationTable = Record<Exclude<TableKey, EnglishOnlyKey>, string>;

/** A table as the catalogue reads it: any key may be missing (English answers for it). */
export type Table = Readonly<Partial<Record<TableKey, string>>>;

/** How the tables reach the catalogue: the platform's loader (./tableLoader). */
export type TableLoader = {
  /** The tables there from the start: English always, on a phone every table. */
  preloaded: Readonly<Partial<Record<LanguageCode, Table>>>;
  /** Fetches a table; rejects when it cannot be had (a chunk that failed to load). */
  load(code: LanguageCode): Promise<Table>;
};
