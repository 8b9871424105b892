import type { ImageSourcePropType } from 'react-native';

export type ThemeHint = 'light' | 'dark';

/** What the start of the app knows before the stored state has been read. */
export interface Launch {
  /**
   * The theme the splash is drawn in until the stored state is read: the hint
   * the last run left, light when there is none; undefined where the platform's
   * own launch screen covers that time (phones).
   */
  themeHint(): ThemeHint | undefined;
  /** Keeps the hint for the next start (light or dark only; nothing else is kept in clear). */
  keepThemeHint(theme: string): void;
  /**
   * Runs `draw` (the root's registration) once the splash's logo can be drawn
   * from the app's first frame: in a browser when the picture is in the image
   * cache (or after a short limit; until then the page's own splash shows);
   * at once on phones.
   */
  whenLogoReady(logo: ImageSourcePropType, draw: () => void): void;
  /** Milliseconds since the splash was first painted; 0 where that is now (phones). */
  sinceSplashPainted(): number;
}
