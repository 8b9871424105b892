export type FocusTarget = {
  /** Gives the keyboard's focus to the control with this test ID, if it is there. */
  focus(testID: string): void;
};
