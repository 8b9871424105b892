import af from './tables/af';
import ar from './tables/ar';
import az from './tables/az';
import bg from './tables/bg';
import bn from './tables/bn';
import ca from './tables/ca';
import cs from './tables/cs';
import cy from './tables/cy';
import da from './tables/da';
import de from './tables/de';
import el from './tables/el';
import en from './tables/en';
import es from './tables/es';
import fa from './tables/fa';
import fi from './tables/fi';
import fr from './tables/fr';
import gl from './tables/gl';
import gu from './tables/gu';
import hi from './tables/hi';
import hr from './tables/hr';
import ht from './tables/ht';
import hu from './tables/hu';
import id from './tables/id';
import is from './tables/is';
import it from './tables/it';
import iw from './tables/iw';
import ja from './tables/ja';
import ka from './tables/ka';
import ko from './tables/ko';
import lt from './tables/lt';
import lv from './tables/lv';
import mr from './tables/mr';
import ms from './tables/ms';
import nl from './tables/nl';
import no from './tables/no';
import pa from './tables/pa';
import pl from './tables/pl';
import pt from './tables/pt';
import ro from './tables/ro';
import ru from './tables/ru';
import sk from './tables/sk';
import sl from './tables/sl';
import sq from './tables/sq';
import sr from './tables/sr';
import sv from './tables/sv';
import sw from './tables/sw';
import th from './tables/th';
import tr from './tables/tr';
import uk from './tables/uk';
import ur from './tables/ur';
import vi from './tables/vi';
import zhCN from './tables/zhCN';
import zhTW from './tables/zhTW';
import type { TableKey, TranslationKey } from './tableTypes';

type Table = Readonly<Partial<Record<TableKey, string>>>;

const catalogue = {
  af,
  ar,
  az,
  bg,
  bn,
  ca,
  cs,
  cy,
  da,
  de,
  el,
  en,
  es,
  fa,
  fi,
  fr,
  gl,
  gu,
  hi,
  hr,
  ht,
  hu,
  id,
  is,
  it,
  iw,
  ja,
  ka,
  ko,
  lt,
  lv,
  mr,
  ms,
  nl,
  no,
  pa,
  pl,
  pt,
  ro,
  ru,
  sk,
  sl,
  sq,
  sr,
  sv,
  sw,
  th,
  tr,
  uk,
  ur,
  vi,
  zhCN,
  zhTW,
} satisfies Record<string, Table>;

/** The code of a table, such as "de" or "zhCN". */
export type LanguageCode = keyof typeof catalogue;

/**
 * A code the language list offers, which the picker stores: a table's code, or
 * the region form "zh-CN" / "zh-TW" that the search chain takes to zhCN / zhTW.
 */
export type ListedLanguageCode = LanguageCode | 'zh-CN' | 'zh-TW';

/** Every table the app ships, in catalogue order, keyed by its language code. */
export const tables: Readonly<Record<LanguageCode, Table>> = catalogue;

export const FALLBACK_LANGUAGE = 'en' satisfies LanguageCode;

/** Each language's labels for the protocols, for mapping a stored label back to its protocol. */
export const protocolTexts = {
  wpa: new Set(Object.values(tables).map((table) => table['WPA/WPA2'] ?? 'WPA/WPA2')),
  wpa3: new Set(Object.values(tables).map((table) => table.WPA3 ?? 'WPA3')),
  wep: new Set(Object.values(tables).map((table) => table.WEP ?? 'WEP')),
  open: new Set(Object.values(tables).map((table) => table.OPEN_NETWORK ?? 'None (open network)')),
};

/**
 * Which of the keys a text is the text of, in any table: for a value saved in
 * the language of its day, such as a protocol label, to show it in today's.
 */
export function keyForText<K extends TranslationKey>(
  text: string,
  keys: readonly K[],
): K | undefined {
  return keys.find((key) =>
    Object.values(tables).some(
      (table) => ((table as Record<string, string | undefined>)[key] ?? tables.en[key]) === text,
    ),
  );
}

let currentLanguage: string | undefined;
const listeners = new Set<() => void>();

function hasTable(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(tables, code);
}

const SECTION_HEADING = /^\d+___comment___$/;

/** Whether a text is a key that screens look up: an English key, not a section heading. */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.prototype.hasOwnProperty.call(tables.en, text) && !SECTION_HEADING.test(text);
}

/** The codes tried in turn for a look-up: the language, its part before a hyphen, then English. */
export function searchChain(language: string | undefined = currentLanguage): string[] {
  if (language === undefined) return [FALLBACK_LANGUAGE];
  const chain = [language];
  const hyphen = language.indexOf('-');
  if (hyphen >= 0) {
    // The language list names the Chinese tables "zh-CN" and "zh-TW", the catalogue
    // keys them zhCN and zhTW: a region code also tries its table without the hyphen.
    const joined = language.replace(/-/g, '');
    if (hasTable(joined)) chain.push(joined);
    chain.push(language.slice(0, hyphen));
  }
  if (!chain.includes(FALLBACK_LANGUAGE)) chain.push(FALLBACK_LANGUAGE);
  return chain;
}

export function lookUp(key: string, language: string | undefined = currentLanguage): string {
  for (const code of searchChain(language)) {
    if (!hasTable(code)) continue;
    const text = (tables[code] as Record<string, string | undefined>)[key];
    if (text !== undefined) return text;
  }
  return key;
}

/** The code of the first table in the chain; none while no language has been set. */
export function resolvedLanguage(
  language: string | undefined = currentLanguage,
): LanguageCode | undefined {
  if (language === undefined) return undefined;
  return searchChain(language).find(hasTable);
}

export function getCurrentLanguage(): string | undefined {
  return currentLanguage;
}

/** Any text is accepted; a code without a table falls back along the chain. */
export function setCurrentLanguage(code: string): void {
  if (code === currentLanguage) return;
  currentLanguage = code;
  listeners.forEach((listener) => listener());
}

export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: back to the state of a fresh start. */
export function resetCatalogue(): void {
  currentLanguage = undefined;
  listeners.forEach((listener) => listener());
}

/** The tables of languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'fa', 'iw', 'ur']);

/** Whether a language is laid out right to left; decided by the table that answers for it. */
export function isRightToLeft(language: string | undefined): boolean {
  const resolved = resolvedLanguage(language);
  return resolved !== undefined && RIGHT_TO_LEFT.has(resolved);
}
