import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales()
      .filter((locale) => Boolean(locale.languageTag))
      .map((locale) => ({
        tag: locale.languageTag,
        scriptCode: locale.languageScriptCode,
        regionCode: locale.regionCode,
      }));
  } catch {
    return [];
  }
}
