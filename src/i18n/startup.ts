import { log } from '../log/log';
import type { DeviceLocale } from '../platform/device/types';
import { FALLBACK_LANGUAGE, setCurrentLanguage } from './catalogue';

/**
 * The catalogue code for a device locale: its first two letters, except that
 * Chinese picks the simplified or the traditional table by script or region
 * (the two letters "zh" name no table).
 */
export function languageCodeForLocale(locale: DeviceLocale | undefined): string {
  if (!locale || locale.tag.length < 2) return FALLBACK_LANGUAGE;
  const code = locale.tag.slice(0, 2);
  if (code.toLowerCase() !== 'zh') return code;
  const parts = locale.tag.split(/[-_]/).map((part) => part.toLowerCase());
  const script = (locale.scriptCode ?? parts.find((p) => p.length === 4) ?? '').toLowerCase();
  const region = (
    locale.regionCode ??
    parts.find((p) => p.length === 2 && p !== 'zh') ??
    ''
  ).toLowerCase();
  if (script === 'hant' || ['tw', 'hk', 'mo'].includes(region)) return 'zhTW';
  if (script === 'hans' || ['cn', 'sg'].includes(region)) return 'zhCN';
  return 'zhCN';
}

/**
 * Once per start, after the stored state is back: the saved language, or else
 * the device's (applied, never stored).
 */
export function chooseStartupLanguage(
  storedLanguage: string | undefined,
  deviceLocale: () => DeviceLocale | undefined,
): void {
  log('get translated text  =', storedLanguage);
  if (storedLanguage === undefined) {
    log('Preferred language in storage is undefined: ', storedLanguage);
    const locale = deviceLocale();
    log('deviceLanguage: ', locale?.tag);
    const languageCode = languageCodeForLocale(locale);
    log('languageCode: ', languageCode);
    setCurrentLanguage(languageCode);
  } else {
    log('Loading preferred language from storage: ', storedLanguage);
    setCurrentLanguage(storedLanguage);
  }
}
