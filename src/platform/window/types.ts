/** The area the app draws in, read once at start: W and H of every size rule. */
export type AppWindow = {
  width: number;
  height: number;
  /** True where the app is drawn as a phone-sized column inside a wider window. */
  framed: boolean;
};
