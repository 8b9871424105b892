import type { PageLanguage } from './types';

/** Marks a text the user typed (`data-user-text`). */
const USER_TEXT = 'userText';

// react-native-web gives every text `dir="auto"`, which lays it out by its first
// strong letter: a translated text that starts with "WPA" or "QR" would run left
// to right in an Urdu screen, its full stop at the wrong end. The app's texts
// take the page's direction instead; what the user typed keeps its own, and an
// English text is marked as one (`lang="en"`, which gives it `dir="ltr"`).
// Fields (`input`, `textarea`) hold what the user types and keep theirs too, except
// while they are empty and show their placeholder, a translated text.
const DIRECTION_RULE =
  '[dir="auto"]:not(input):not(textarea):not([data-user-text]){direction:inherit}' +
  '[dir="auto"]:is(input,textarea):placeholder-shown{direction:inherit}';

let ruleAdded = false;

function addDirectionRule() {
  if (ruleAdded) return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.dataset.appRule = 'text-direction';
  style.textContent = DIRECTION_RULE;
  document.head.appendChild(style);
}

// The document's `lang` is what a browser's screen reader chooses its voice by, and
// what picks Chinese or Korean glyph forms over Japanese ones; the overlays drawn
// outside the root (the language picker, the dialogs) are in the document too.
export const pageLanguage: PageLanguage = {
  apply(tag) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = tag;
    addDirectionRule();
  },
  rootProps: () => ({}),
  // (react-native-web gives the text its `dir="auto"` itself; naming it here would also
  // change how the text's start and end are placed)
  typedText: { dataSet: { [USER_TEXT]: '' } },
  englishText: { lang: 'en' },
};
