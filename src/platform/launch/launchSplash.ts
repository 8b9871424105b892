// The splash as the page's own HTML (put into the web export by
// scripts/build/launchSplash.mjs): painted before any of the app's code has
// loaded, in the theme of the hint the last run kept, and drawn to the same
// measures as the app's splash (components/SplashView.tsx), which then takes its
// place without a visible change. Plain text only: this runs in Node too.
import { fixedTexts } from '../../i18n/fixedTexts';
import { darkTheme, lightTheme } from '../../theme/appThemes';
import { palette } from '../../theme/palette';
import { SPLASH_LAYOUT } from '../../components/splashLayout';
import { COLUMN_WIDTH, PHONE_MAX_WIDTH } from '../window/sizes';

/**
 * The cookie that keeps the theme hint: "light" or "dark", nothing else. A
 * cookie rather than an entry beside the sealed one in localStorage: the
 * first read of localStorage loads every entry of the site (the sealed list,
 * megabytes with a long list) before the page can paint.
 */
export const THEME_HINT_COOKIE = 'lumetra-launch-theme';

/** The hint a page's cookies hold (document.cookie's text). */
export function themeHintIn(cookies: string): 'light' | 'dark' {
  return cookies.split('; ').includes(`${THEME_HINT_COOKIE}=dark`) ? 'dark' : 'light';
}

/** React Native for Web's "System" font, which the app's texts use. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** A URL for `url("…")` in the page's style: the export's own paths, quotes and breaks escaped. */
const cssUrl = (url: string) =>
  url.replace(/["\\\n<]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

type LaunchSplashInput = {
  version: string;
  /** The export's URLs of the two logos, the same the app's splash draws. */
  logo: { light: string; dark: string };
};

/** The lines for the page's head (style, and the hint's reading) and for its root element. */
export function launchSplashHtml({ version, logo }: LaunchSplashInput): {
  head: string;
  root: string;
} {
  const L = SPLASH_LAYOUT;
  const css = [
    // (React Native for Web's own reset, which comes only with its code)
    'body{margin:0}',
    `#launch-splash{flex:1 1 0%;display:flex;flex-direction:column;min-height:0;background:${palette.Surround}}`,
    `#launch-splash .ls-frame{flex:1 1 0%;display:flex;flex-direction:column;min-height:0;overflow:hidden;background:${lightTheme.colors.background_0}}`,
    `@media (min-width:${PHONE_MAX_WIDTH + 1}px){#launch-splash .ls-frame{flex:0 0 auto;width:${COLUMN_WIDTH}px;height:100%;align-self:center}}`,
    `#launch-splash .ls-half{flex:1 1 0%;display:flex;flex-direction:column;justify-content:flex-end;align-items:center;min-height:0}`,
    // The logo is the background of its theme's rule: the browser fetches only the one shown.
    `#launch-splash .ls-logo{width:${L.logoWidth}px;height:${L.logoHeight}px;background:center/contain no-repeat url("${cssUrl(logo.light)}")}`,
    `#launch-splash .ls-version{margin:0;padding:0 0 ${L.versionBottomPercent}%;font:bold ${L.versionFontSize}px ${SYSTEM_FONT};white-space:pre-wrap;color:${lightTheme.colors.fontMain}}`,
    `html[data-launch-theme=dark] #launch-splash .ls-frame{background:${darkTheme.colors.background_0}}`,
    `html[data-launch-theme=dark] #launch-splash .ls-version{color:${darkTheme.colors.fontMain}}`,
    `html[data-launch-theme=dark] #launch-splash .ls-logo{background-image:url("${cssUrl(logo.dark)}")}`,
  ].join('\n');
  // Only the exact word "dark" turns the page dark; anything else, or no storage, is light.
  const script = `if(document.cookie.split("; ").indexOf(${JSON.stringify(`${THEME_HINT_COOKIE}=dark`)})>=0)document.documentElement.setAttribute("data-launch-theme","dark")`;
  const name = escapeHtml(fixedTexts.appName);
  const root = [
    '<div id="launch-splash">',
    '<div class="ls-frame">',
    '<div class="ls-half">',
    `<div class="ls-logo" role="img" aria-label="${name}"></div>`,
    '</div>',
    `<div class="ls-half"><div class="ls-version">${escapeHtml(fixedTexts.splashVersion(version))}</div></div>`,
    '</div>',
    '</div>',
  ].join('');
  return {
    head: `<style id="launch-splash-style">\n${css}\n</style>\n<script>${script}</script>`,
    root,
  };
}
