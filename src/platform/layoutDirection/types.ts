export interface LayoutDirection {
  /**
   * Lays the app out right to left (Arabic, Hebrew, Persian, Urdu) or left to
   * right: at once where the platform can, else from the next start.
   */
  apply(rtl: boolean): void;
  /** Whether a layout in this direction shows only after the app has started again. */
  changesAtNextStart(rtl: boolean): boolean;
  /** Props for the app's root view that set its direction, where the platform takes them there. */
  rootProps(rtl: boolean): object;
}
