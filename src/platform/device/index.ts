import { appConfig } from '../../config/appConfig';
import type { DeviceInfo, DeviceLocale } from './types';

/**
 * The browser's preferred languages, as tags with their script and region.
 * Read straight from `navigator.languages` and `Intl.Locale`: the locale
 * library also works out number separators for each tag, which wakes the
 * browser's number formatting data at start for figures the app never uses.
 */
function browserLocales(): DeviceLocale[] {
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.filter(Boolean).map((tag) => {
    try {
      const { script, region } = new Intl.Locale(tag);
      return { tag, scriptCode: script ?? null, regionCode: region ?? null };
    } catch {
      // A tag Intl does not take (a grandfathered one): the app matches it by its text.
      return { tag, scriptCode: null, regionCode: null };
    }
  });
}

// A browser knows nothing of an installed app: version and build come from the
// app's configuration.
export const deviceInfo: DeviceInfo = {
  appVersion: () => appConfig.version,
  buildNumber: () => appConfig.iosBuildNumber,
  deviceLocales: browserLocales,
};
