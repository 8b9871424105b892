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
  ms: 'latn',
  pa: 'guru',
  sr: 'cyrl',
};

const TRADITIONAL_REGIONS = ['tw', 'hk', 'mo'];

const CODES: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/** The parts of a locale tag, lower case: language, script (four letters), region. */
function partsOf(locale: DeviceLocale) {
  const parts = locale.tag.toLowerCase().split(/[-_]/);
  const [language = ''] = parts;
  const rest = parts.slice(1);
  const script = (locale.scriptCode ?? rest.find((p) => /^[a-z]{4}$/.test(p)) ?? '').toLowerCase();
  const region = (
    locale.regionCode ??
    rest.find((p) => /^([a-z]{2}|\d{3})$/.test(p)) ??
    ''
  ).toLowerCase();
  return { language, script, region };
}

/** The table for one locale, matched by language and script; none when no table fits. */
function tableForLocale(locale: DeviceLocale): string | undefined {
  const { language, script, region } = partsOf(locale);
  if (language === 'zh') {
    // Traditional characters by script, or else by the regions that write them.
    if (script === 'hant') return 'zhTW';
    if (script === 'hans') return 'zhCN';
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
