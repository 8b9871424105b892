import { Image } from 'react-native';

import { THEME_HINT_COOKIE, themeHintIn } from './launchSplash';
import type { Launch, ThemeHint } from './types';

// In a browser the page's HTML already holds the splash (launchSplash.ts), painted
// before any script has loaded, in the theme of a small plain hint kept in a
// cookie. The app's own splash takes its place, and its time counts from that
// first paint.

const YEAR_S = 365 * 24 * 60 * 60;

function cookies(): string {
  try {
    return typeof document === 'undefined' ? '' : document.cookie;
  } catch {
    // (cookies may be refused outright, e.g. with site data blocked)
    return '';
  }
}

function firstPaint(): number | undefined {
  const perf = globalThis.performance;
  if (typeof perf?.getEntriesByType !== 'function') return undefined;
  const paints = perf.getEntriesByType('paint');
  const entry =
    paints.find((p) => p.name === 'first-contentful-paint') ??
    paints.find((p) => p.name === 'first-paint');
  return entry?.startTime;
}

/** How long the page's splash may stay while the logo's picture loads. */
const LOGO_WAIT_MS = 300;

// Read at program load: the stored state, read later, may hold another theme.
let painted: number | undefined;

export const launch: Launch = {
  themeHint(): ThemeHint {
    return themeHintIn(cookies());
  },
  keepThemeHint(theme) {
    const hint: ThemeHint = theme === 'dark' ? 'dark' : 'light';
    if (typeof document === 'undefined' || themeHintIn(cookies()) === hint) return;
    const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
    try {
      // Only the page reads it; it goes to the app's own server alone (a few bytes).
      document.cookie = `${THEME_HINT_COOKIE}=${hint}; Max-Age=${YEAR_S}; Path=/; SameSite=Strict${secure}`;
    } catch {
      // Refused cookies only cost the next start its first frames' theme.
    }
  },
  whenLogoReady(logo, draw) {
    let drawn = false;
    const once = () => {
      if (drawn) return;
      drawn = true;
      draw();
    };
    const uri = typeof logo === 'object' && logo !== null && 'uri' in logo ? logo.uri : undefined;
    if (typeof uri !== 'string') return once();
    setTimeout(once, LOGO_WAIT_MS);
    Image.prefetch(uri).then(once, once);
  },
  sinceSplashPainted() {
    painted ??= firstPaint();
    // Not painted yet (or no paint timing): the splash is being drawn now.
    return painted === undefined ? 0 : Math.max(0, performance.now() - painted);
  },
};
