import type en from './tables/en';

export type TranslationKey = keyof typeof en;

/** Keys that only the English table carries; every language shows them in English. */
type EnglishOnlyKey = 'CLOSE_AD' | 'AD_MESSAGE';

/** A translated table: every English key but the English-only ones, in the English order. */
export type TranslationTable = Record<Exclude<TranslationKey, EnglishOnlyKey>, string>;
