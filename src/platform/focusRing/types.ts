export type FocusRing = {
  /**
   * The colour of the ring drawn round the control that has the keyboard's
   * focus; called again whenever the theme changes.
   */
  setColor(color: string): void;
};
