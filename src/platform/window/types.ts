/**
 * The area the app draws in: W and H of every size rule. It follows the
 * window: a rotation, split screen, a foldable's inner screen or a resized
 * browser window gives a new one at once.
 */
export type AppWindow = {
  width: number;
  height: number;
  /** True where the app is drawn as a phone-sized column inside a wider window. */
  framed: boolean;
};

/** The area now; a component that calls it is drawn again when the window changes. */
export type UseAppWindow = () => AppWindow;
