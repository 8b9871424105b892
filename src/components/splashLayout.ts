/** The splash's measures, which the page's HTML splash repeats (platform/launch/launchSplash.ts). */
export const SPLASH_LAYOUT = {
  logoWidth: 250,
  logoHeight: 70,
  versionFontSize: 20,
  /** Of the screen's width, as padding below the version. */
  versionBottomPercent: 20,
} as const;
