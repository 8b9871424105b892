export type EscapeKey = {
  /**
   * Calls `onEscape` when the Escape key goes down, wherever the focus is (also
   * on the control behind an overlay that opened it); returns the unsubscribe.
   */
  subscribe(onEscape: () => void): () => void;
};
