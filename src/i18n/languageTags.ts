import { FALLBACK_LANGUAGE, resolvedLanguage, type LanguageCode } from './catalogue';

/**
 * The BCP 47 tag of each table whose code is not one: Hebrew's table is "iw"
 * (the tag is "he"), Norwegian's "no" (written in Bokmål), the Chinese tables
 * are named by their script, and the Portuguese table is written for Portugal.
 */
const TAGS: Partial<Record<LanguageCode, string>> = {
  iw: 'he',
  no: 'nb',
  pt: 'pt-PT',
  sr: 'sr-Cyrl',
  zhCN: 'zh-Hans',
  zhTW: 'zh-Hant',
};

/** The language tag of the texts a language shows: that of the table that answers for it. */
export function languageTag(language: string | undefined): string {
  const code = resolvedLanguage(language) ?? FALLBACK_LANGUAGE;
  return TAGS[code] ?? code;
}
