// What a host sends with the exported web app, as scripts/build/serve.mjs does (the
// README's "Serving the web build" gives the same for another host):
//
// - Cache-Control: a file named after its content (Expo's `name-<32 hex>.ext`,
//   `name.<32 hex>.png`) never changes, so it is kept a year without asking
//   again; index.html, the service worker and the manifest are asked for again
//   each time (a new build shows up at once); every other file too.
// - The Content-Security-Policy the app runs under: only the site's own files,
//   the two inline scripts of index.html by their hashes, WebAssembly (the
//   scanner's decoder) compiled, pictures also from data: and blob: URLs (the
//   QR codes, the shared picture, the print frame), the shared picture read back
//   from its data: URL, never inside another site's frame.
import { createHash } from 'node:crypto';

/** Expo's names for files named after their content. */
export const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** Files that must be asked for again at each use: they name the build. */
const ALWAYS_ASKED = new Set(['/index.html', '/sw.js', '/manifest.webmanifest']);

export function cacheControlOf(path) {
  if (!ALWAYS_ASKED.has(path) && CONTENT_NAMED.test(path)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP source of each inline script of a page, in the page's order. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
}

/** The Content-Security-Policy for an export whose index.html is `html`. */
export function contentSecurityPolicyFor(html) {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')} 'wasm-unsafe-eval'`,
    // React Native for Web's style sheet, the page's own <style> blocks, the print card's.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    // (sharing reads the code's picture back from its data: URL)
    "connect-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer carries, for an export whose index.html is `html`. */
export function securityHeadersFor(html) {
  return {
    'Content-Security-Policy': contentSecurityPolicyFor(html),
    'X-Content-Type-Options': 'nosniff',
  };
}
