import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales()
      .filter((locale) => Boolean(locale.languageTag))
      .map((locale) => ({
        tag: locale.languageTag,
        scriptCode: locale.languageScriptCode,
        // The region of the language itself (zh-HK's HK) before the device's own
        // region setting, which on iOS is apart from the language (an iPhone set to
        // the US region reports US for every language).
        regionCode: locale.languageRegionCode ?? locale.regionCode,
      }));
  } catch {
    return [];
  }
}
