export type FocusTarget = {
  /** Gives the keyboard's focus to the control with this test ID, if it is there. */
  focus(testID: string): void;
  /**
   * Hands `onKey` each key pressed while the focus is on a control whose test
   * ID starts with `prefix`; a key it answers `true` for is taken (nothing
   * else on the page hears it, its key-up either). Answers the unsubscribe.
   */
  listen(prefix: string, onKey: (key: string, testID: string) => boolean): () => void;
};
