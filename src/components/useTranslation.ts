import { useCallback, useSyncExternalStore } from 'react';

import {
  getCurrentLanguage,
  lookUp,
  resolvedLanguage,
  subscribeToLanguage,
} from '../i18n/catalogue';
import type { TranslationKey } from '../i18n/tableTypes';

/**
 * The one way screens read texts. The component draws again as soon as the
 * current language changes.
 */
export function useTranslation() {
  const language = useSyncExternalStore(
    subscribeToLanguage,
    getCurrentLanguage,
    getCurrentLanguage,
  );
  const t = useCallback((key: TranslationKey) => lookUp(key, language), [language]);
  return { t, language, resolvedLanguage: resolvedLanguage(language) };
}
