import { Image } from 'react-native';

import { THEME_HINT_KEY } from './launchSplash';
import type { Launch, ThemeHint } from './types';

// In a browser the page's HTML already holds the splash (launchSplash.ts), painted
// before any script has loaded, in the theme of a small plain hint kept beside
// the sealed state. The app's own splash takes its place, and its time counts
// from that first paint.

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // (storage may be refused outright, e.g. with site data blocked)
    return undefined;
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
    return storage()?.getItem(THEME_HINT_KEY) === 'dark' ? 'dark' : 'light';
  },
  keepThemeHint(theme) {
    const hint: ThemeHint = theme === 'dark' ? 'dark' : 'light';
    try {
      const store = storage();
      if (store && store.getItem(THEME_HINT_KEY) !== hint) store.setItem(THEME_HINT_KEY, hint);
    } catch {
      // A full storage only costs the next start its first frames' theme.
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
