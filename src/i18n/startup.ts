import { log } from '../log/log';
import type { DeviceLocale } from '../platform/device/types';
import {
  FALLBACK_LANGUAGE,
  getCurrentLanguage,
  setCurrentLanguage,
  switchLanguage,
} from './catalogue';
import { LANGUAGE_CODES } from './languageCodes';

/** Language codes that platforms report for a language whose table carries another code. */
const ALIASES: Readonly<Record<string, string>> = { he: 'iw', nb: 'no', nn: 'no', in: 'id' };

/**
 * The script of a table whose language is written in more than one script; a
 * locale that names another script (Serbian in Latin letters, Punjabi in
 * Shahmukhi, ...) does not match it. Chinese is matched apart, below.
 */
const TABLE_SCRIPTS: Readonly<Record<string, string>> = {
  az: 'latn',
  hi: 'deva',
  ms: 'latn',
  pa: 'guru',
  sr: 'cyrl',
};

/** Languages written in Chinese characters, whose tables are chosen by script. */
const CHINESE = new Set(['zh', 'yue']);

const TRADITIONAL_REGIONS = ['tw', 'hk', 'mo'];

const CODES: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/**
 * The parts of a BCP 47 tag, lower case, read subtag by subtag: the language,
 * then an optional script (four letters), then an optional region (two letters
 * or three digits). Variants ("valencia") and everything from the first
 * extension on ("-u-nu-latn", "-x-...") are left alone.
 */
function subtagsOf(tag: string): { language: string; script: string; region: string } {
  const subtags = tag.toLowerCase().split(/[-_]/);
  const language = subtags[0] ?? '';
  let script = '';
  let region = '';
  let at = 1;
  // Extended language subtags (three letters each, up to three): "zh-yue" is Cantonese.
  let extended = language;
  while (at < subtags.length && at <= 3 && /^[a-z]{3}$/.test(subtags[at]!)) {
    extended = subtags[at]!;
    at += 1;
  }
  if (at < subtags.length && /^[a-z]{4}$/.test(subtags[at]!)) {
    script = subtags[at]!;
    at += 1;
  }
  if (at < subtags.length && /^([a-z]{2}|\d{3})$/.test(subtags[at]!)) region = subtags[at]!;
  return { language: extended, script, region };
}

/**
 * The parts of a device locale: the tag's own script and region first, then
 * what the platform reports beside it (the region of the language, else the
 * device's own region).
 */
function partsOf(locale: DeviceLocale) {
  const { language, script, region } = subtagsOf(locale.tag);
  return {
    language,
    script: script || (locale.scriptCode ?? '').toLowerCase(),
    region: region || (locale.regionCode ?? '').toLowerCase(),
  };
}

/** The table for one locale, matched by language and script; none when no table fits. */
function tableForLocale(locale: DeviceLocale): string | undefined {
  const { language, script, region } = partsOf(locale);
  if (CHINESE.has(language)) {
    // Traditional characters by script, or else by the regions that write them.
    // Cantonese is written in traditional characters unless a tag says otherwise.
    if (script === 'hant') return 'zhTW';
    if (script === 'hans') return 'zhCN';
    if (language === 'yue') return region === 'cn' ? 'zhCN' : 'zhTW';
    return TRADITIONAL_REGIONS.includes(region) ? 'zhTW' : 'zhCN';
  }
  const code = ALIASES[language] ?? language;
  if (!CODES.has(code)) return undefined;
  const tableScript = TABLE_SCRIPTS[code];
  if (script !== '' && tableScript !== undefined && script !== tableScript) return undefined;
  return code;
}

/**
 * The table for the device's preferred locales: the first locale, in the
 * device's order, that a table matches by language and script; English when
 * none does.
 */
export function languageForLocales(locales: readonly DeviceLocale[]): string {
  for (const locale of locales) {
    const code = tableForLocale(locale);
    if (code !== undefined) return code;
  }
  return FALLBACK_LANGUAGE;
}

let startup: Promise<void> | undefined;

/** How long a notice raised at start waits for its language; after that it shows as the texts stand. */
const NOTICE_LANGUAGE_LIMIT_MS = 2000;

/**
 * Resolves once a notice raised now can be drawn in the start's language, or
 * after a short limit (then in English at worst). Once the stored state is
 * read that is the start's own language. Before (a notice of that very read)
 * the saved choice is not known yet: the device's language is made current, as
 * on a first start; a saved one read later takes its place.
 */
export function noticeLanguageReady(
  deviceLocales: () => readonly DeviceLocale[],
  limitMs = NOTICE_LANGUAGE_LIMIT_MS,
): Promise<void> {
  const ready =
    startup ??
    (getCurrentLanguage() === undefined
      ? switchLanguage(languageForLocales(deviceLocales()))
      : Promise.resolve());
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    ready.then(done, done);
  });
}

/** Resolves once the start's language is in force (at once where no start-up runs). */
export function startupLanguageReady(): Promise<void> {
  return startup ?? Promise.resolve();
}

/**
 * Once per start, after the stored state is back: the saved language, or else
 * the device's (applied, never stored). It becomes current together with its
 * table: on a phone at once, in a browser when the table's chunk has arrived
 * (fetched while the splash, which shows no translated text, is up), so that
 * the texts are never drawn in English first. A table that cannot be had is
 * logged and the run goes on in English; the next start asks for it again.
 * Resolves once the language is in force.
 */
export function chooseStartupLanguage(
  storedLanguage: string | undefined,
  deviceLocales: () => readonly DeviceLocale[],
): Promise<void> {
  log('get translated text  =', storedLanguage);
  let languageCode: string;
  if (storedLanguage === undefined) {
    log('Preferred language in storage is undefined: ', storedLanguage);
    const locales = deviceLocales();
    log('deviceLanguage: ', locales.map((locale) => locale.tag).join(', '));
    languageCode = languageForLocales(locales);
    log('languageCode: ', languageCode);
  } else {
    log('Loading preferred language from storage: ', storedLanguage);
    languageCode = storedLanguage;
  }
  startup = switchLanguage(languageCode).then((switched) => {
    // (not switched, but another language chosen meanwhile: that one stays)
    if (!switched && getCurrentLanguage() === undefined) setCurrentLanguage(FALLBACK_LANGUAGE);
  });
  return startup;
}
