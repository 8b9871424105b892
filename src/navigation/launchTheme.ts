import { launch } from '../platform/launch';

/**
 * The theme the splash is first painted in (the hint the last run kept), read
 * once at program load: every step of the start draws the splash in it.
 */
export const launchTheme = launch.themeHint();
