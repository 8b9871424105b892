// Bytes: the scripts and fonts a page loads, the main script, the icon fonts in an export. (npm run bench: bench.mjs)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_DIST, ROOT } from './settings.mjs';

export const gzipSizes = new Map();
export function fileSizes(path) {
  if (!gzipSizes.has(path)) {
    const data = readFileSync(path);
    gzipSizes.set(path, { raw: data.length, gzip: gzipSync(data).length });
  }
  return gzipSizes.get(path);
}

/** Raw and gzip bytes of the JS and font files behind a list of loaded URLs. */
export function loadedBytes(dist, urls) {
  const sum = { js: { raw: 0, gzip: 0 }, font: { raw: 0, gzip: 0 }, files: [] };
  for (const url of new Set(urls)) {
    const path = join(dist, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(path) || statSync(path).isDirectory()) continue;
    const kind = /\.m?js$/.test(path) ? 'js' : /\.(ttf|otf|woff2?)$/.test(path) ? 'font' : null;
    if (!kind) continue;
    const size = fileSizes(path);
    sum[kind].raw += size.raw;
    sum[kind].gzip += size.gzip;
    sum.files.push(relative(dist, path));
  }
  return sum;
}

/**
 * The scripts the page's HTML loads (all of them, should Expo split off shared
 * code): script tags, or the app's loader that adds them after the first paint.
 */
export function mainScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = html.match(/data-app-scripts='([^']*)'/)?.[1];
  const sources = [
    ...[...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]),
    ...(loaded ? JSON.parse(loaded) : []),
  ];
  if (sources.length === 0) throw new Error(`no entry script in ${dist}/index.html`);
  return sources
    .map((src) => fileSizes(join(dist, src)))
    .reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
      raw: 0,
      gzip: 0,
    });
}

export function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The icon font families in the export (a whole font of the icon package is
 * named so), and the ones the app's code imports.
 */
export function iconFamilies() {
  const fonts = walk(APP_DIST).filter(
    (path) => path.includes('vector-icons') && path.endsWith('.ttf'),
  );
  const whole = fonts.filter((path) => path.includes('node_modules')).length;
  const shipped = fonts.map(
    (path) =>
      `${path.split('/').pop().split('.')[0]}${path.includes('node_modules') ? ' (whole font)' : ''}`,
  );
  const drawn = new Set();
  for (const path of walk(join(ROOT, 'src')).filter(
    (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p),
  )) {
    for (const match of readFileSync(path, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)/g))
      if (match[1] !== 'createIconSet') drawn.add(match[1]);
    if (/from '@expo\/vector-icons'/.test(readFileSync(path, 'utf8')))
      drawn.add('(all, from the package root)');
  }
  return { shipped: [...new Set(shipped)].sort(), drawn: [...drawn].sort(), whole };
}
