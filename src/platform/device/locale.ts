import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function firstDeviceLocale(): DeviceLocale | undefined {
  try {
    const [first] = getLocales();
    if (!first?.languageTag) return undefined;
    return {
      tag: first.languageTag,
      scriptCode: first.languageScriptCode,
      regionCode: first.regionCode,
    };
  } catch {
    return undefined;
  }
}
