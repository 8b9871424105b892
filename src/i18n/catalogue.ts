import { error } from '../log/log';
import { LANGUAGE_CODES, type LanguageCode } from './languageCodes';
import { protocolLabels, type ProtocolKey } from './protocolLabels';
import { tableLoader } from './tableLoader';
import en from './tables/en';
import type { Table, TranslationKey } from './tableTypes';

export type { LanguageCode };

/**
 * A code the language list offers, which the picker stores: a table's code, or
 * the region form "zh-CN" / "zh-TW" that the search chain takes to zhCN / zhTW.
 */
export type ListedLanguageCode = LanguageCode | 'zh-CN' | 'zh-TW';

export const FALLBACK_LANGUAGE = 'en' satisfies LanguageCode;

/**
 * The tables at hand. On a phone every table is there from the start; in a
 * browser English is, and any other table once a language has asked for it
 * (`switchLanguage`). A look-up skips a table that is not at hand.
 */
const loaded: Partial<Record<LanguageCode, Table>> = { ...tableLoader.preloaded };

const CODES: ReadonlySet<string> = new Set(LANGUAGE_CODES);

function hasTable(code: string): code is LanguageCode {
  return CODES.has(code);
}

/** Each language's labels for the protocols, for mapping a stored label back to its protocol. */
export const protocolTexts = {
  wpa: new Set<string>(protocolLabels['WPA/WPA2']),
  // "WPA3" is the label of codes saved before "WPA3 only"; both are the same kind.
  wpa3: new Set<string>([...protocolLabels.WPA3, ...protocolLabels.WPA3_ONLY]),
  wep: new Set<string>(protocolLabels.WEP),
  open: new Set<string>(protocolLabels.OPEN_NETWORK),
};

/**
 * Which of the protocol keys a text is the text of, in any table: for a label
 * saved in the language of its day, to show it in today's. Every table's labels
 * are at hand for this, loaded or not (./protocolLabels).
 */
export function keyForText<K extends ProtocolKey>(text: string, keys: readonly K[]): K | undefined {
  return keys.find((key) => (protocolLabels[key] as readonly string[]).includes(text));
}

let currentLanguage: string | undefined;
const listeners = new Set<() => void>();

const SECTION_HEADING = /^\d+___comment___$/;

/** Whether a text is a key that screens look up: an English key, not a section heading. */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, text) && !SECTION_HEADING.test(text);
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
    const text = (loaded[code] as Record<string, string | undefined> | undefined)?.[key];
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

// Each change of language counts, so that a table arriving late cannot undo a later choice.
let changes = 0;

/**
 * Any text is accepted; a code without a table falls back along the chain, and
 * so does one whose table is not at hand (`switchLanguage` waits for it).
 */
export function setCurrentLanguage(code: string): void {
  changes += 1;
  if (code === currentLanguage) return;
  currentLanguage = code;
  listeners.forEach((listener) => listener());
}

const loading = new Map<LanguageCode, Promise<void>>();

function loadTable(code: LanguageCode): Promise<void> {
  let load = loading.get(code);
  if (load === undefined) {
    load = tableLoader.load(code).then(
      (table) => {
        loaded[code] = table;
        loading.delete(code);
      },
      (reason: unknown) => {
        // Asked for again, it is fetched again.
        loading.delete(code);
        throw reason;
      },
    );
    loading.set(code, load);
  }
  return load;
}

/** Whether every table a language's look-ups read is at hand (on a phone, always). */
export function hasTablesFor(language: string): boolean {
  return searchChain(language).every((code) => !hasTable(code) || loaded[code] !== undefined);
}

/**
 * Fetches the tables a language's look-ups read that are not at hand yet.
 * Rejects when one cannot be had (logged); the next call fetches it again.
 */
export function loadTablesFor(language: string): Promise<void> {
  const missing = searchChain(language).filter(
    (code): code is LanguageCode => hasTable(code) && loaded[code] === undefined,
  );
  return Promise.all(missing.map(loadTable)).then(
    () => undefined,
    (reason: unknown) => {
      error(`The table of "${language}" could not be loaded:`, String(reason));
      throw reason;
    },
  );
}

/**
 * Makes `language` current together with its tables: at once (in this call)
 * when they are at hand, else once they have arrived. Resolves true once it is
 * current; false when a table could not be had (the current language stays)
 * or when the language was changed again meanwhile.
 */
export function switchLanguage(language: string): Promise<boolean> {
  if (hasTablesFor(language)) {
    setCurrentLanguage(language);
    return Promise.resolve(true);
  }
  const asked = (changes += 1);
  return loadTablesFor(language).then(
    () => {
      if (changes !== asked) return false;
      setCurrentLanguage(language);
      return true;
    },
    () => false,
  );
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
  for (const code of LANGUAGE_CODES) {
    if (tableLoader.preloaded[code] === undefined) delete loaded[code];
  }
  listeners.forEach((listener) => listener());
}

/** The tables of languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'fa', 'iw', 'ur']);

/** Whether a language is laid out right to left; decided by the table that answers for it. */
export function isRightToLeft(language: string | undefined): boolean {
  const resolved = resolvedLanguage(language);
  return resolved !== undefined && RIGHT_TO_LEFT.has(resolved);
}
