import type en from './tables/en';

/** Every key a table holds, the section headings included. */
export type TableKey = keyof typeof en;

/** The headings that name each group of keys in a table ("0___comment___" ...): data, never shown. */
type SectionHeadingKey = Extract<TableKey, `${number}___comment___`>;

/** A key that screens look up: every table key but the section headings. */
export type TranslationKey = Exclude<TableKey, SectionHeadingKey>;

/** Keys that only the English table carries; every language shows them in English. */
export type EnglishOnlyKey = 'CLOSE_AD' | 'AD_MESSAGE';

/** A translated table: every English key but the English-only ones, in the English order. */
export type TranslationTable = Record<Exclude<TableKey, EnglishOnlyKey>, string>;
