/**
 * The texts the app shows in English whatever the interface language: they
 * are not in the translation tables and are never looked up. Screens take
 * every text from here or from the catalogue (`t()`); the lint rule
 * `local/no-literal-ui-text` keeps literals out of JSX.
 */
export const fixedTexts = {
  appName: 'Lumetra',

  /** The splash's version line: a capital V, two blanks, the version name. */
  splashVersion: (version: string) => `V  ${version}`,

  /** The start, when the app's code could not be fetched (before any table is there), or a screen failed to draw. */
  start: {
    loadFailed: 'Lumetra could not load. Check your connection and try again.',
    failed: 'Lumetra stopped on an error. Your saved codes are safe.',
    tryAgain: 'Try again',
  },

  /** The floating-label input. */
  input: { emptyError: 'Error' },

  /** The card of a saved code. */
  card: {
    shareMessage: 'Scan this Qr Code for Connect to Wifi',
  },

  settings: {
    changeLanguage: 'Change Language',
    changeLanguageSubtitle: 'Change the language to your favorite.',
    /** Two blanks between the word and the number. */
    version: (version: string) => `Version  ${version}`,
    build: (build: string) => `Build ${build}`,
  },

  languagePicker: { save: 'Save' },

  /** The paper sizes of the print dialog that read the same in every language. */
  print: { a4: 'A4' },

  /** The browser build's local test-ad network. */
  testAds: {
    advertisement: 'Advertisement',
    banner: 'Test ad',
    bannerLabel: (slot: string) => `Test ad ${slot}`,
    interstitial: 'Test interstitial',
    rewarded: 'Test rewarded ad',
    rewardIn: (seconds: number) => `Reward in ${seconds} s`,
    rewardEarned: 'Reward earned',
    skip: 'Skip',
    close: 'Close',
    nonPersonalised: 'Non-personalised',
    consent: {
      title: 'Consent',
      explanation:
        'Test consent step: accept for personalised test ads, decline for non-personalised ones.',
      accept: 'Accept',
      decline: 'Decline',
    },
  },
} as const;
