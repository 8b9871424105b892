import { log } from '../log/log';
import type { DeviceLocale } from '../platform/device/types';
import { FALLBACK_LANGUAGE, setCurrentLanguage, tables } from './catalogue';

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
  if (!Object.prototype.hasOwnProperty.call(tables, code)) return undefined;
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

/**
 * Once per start, after the stored state is back: the saved language, or else
 * the device's (applied, never stored).
 */
export function chooseStartupLanguage(
  storedLanguage: string | undefined,
  deviceLocales: () => readonly DeviceLocale[],
): void {
  log('get translated text  =', storedLanguage);
  if (storedLanguage === undefined) {
    log('Preferred language in storage is undefined: ', storedLanguage);
    const locales = deviceLocales();
    log('deviceLanguage: ', locales.map((locale) => locale.tag).join(', '));
    const languageCode = languageForLocales(locales);
    log('languageCode: ', languageCode);
    setCurrentLanguage(languageCode);
  } else {
    log('Loading preferred language from storage: ', storedLanguage);
    setCurrentLanguage(storedLanguage);
  }
}
