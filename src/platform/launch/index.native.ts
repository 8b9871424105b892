import type { Launch } from './types';

// On a phone the platform's launch screen (app.json) covers the start until
// the splash has been drawn in the stored theme: no hint is needed, and the
// splash's time starts when it is drawn.
export const launch: Launch = {
  themeHint: () => undefined,
  keepThemeHint: () => undefined,
  whenLogoReady: (_logo, draw) => draw(),
  sinceSplashPainted: () => 0,
};
