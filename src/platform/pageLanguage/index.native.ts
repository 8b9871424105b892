import type { PageLanguage } from './types';

// iOS: VoiceOver speaks the views under the root in the language the root names
// (`accessibilityLanguage`), also when the app's language is not the phone's, and
// an English text in English. Android has no such setting for a view: TalkBack
// speaks in the phone's language. The texts' direction is left to the platform's
// text layout, which the app's layout direction (I18nManager) sets.
export const pageLanguage: PageLanguage = {
  apply: () => undefined,
  rootProps: (tag) => ({ accessibilityLanguage: tag }),
  typedText: {},
  englishText: { accessibilityLanguage: 'en' },
};
