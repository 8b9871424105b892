export interface PageLanguage {
  /**
   * Names the language the app's texts are in (a BCP 47 tag such as "he" or
   * "zh-Hant"), so that a screen reader speaks them with that language's voice
   * and the texts are drawn in its letter forms, and lays the app's texts out
   * in the app's direction: at start and on every change.
   */
  apply(tag: string): void;
  /** Props for the app's root view that name its language, where the platform takes them there. */
  rootProps(tag: string): object;
  /**
   * Props for a text the user typed (a network's name, a password): its
   * direction comes from its own first letter, whatever the app's language.
   */
  typedText: object;
  /** Props for a text shown in English in every language (the fixed texts). */
  englishText: object;
}
