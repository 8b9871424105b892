// Makes a web export an installable app that works offline, after `expo export`:
//
//   node scripts/build/makeInstallable.mjs [dir]      (dir: the export, dist/ by default)
//
// - the web manifest (manifest.webmanifest) from app.json's `expo.web`, with the
//   icons drawn by scripts/generate/generateImages.ts copied into icons/;
// - index.html holds the splash, painted before any script (scripts/build/launchSplash.mjs);
// - index.html links the manifest and the iOS home-screen icon, and names the
//   build (<meta name="build-id">, a hash of the export's files);
// - sw.js, a Workbox service worker that precaches every file of the export and
//   nothing else (no runtime caching: a request for anything outside the export
//   goes to the network untouched). A new export's worker waits until the app
//   asks it to take over (the "new version" bar), then drops the old files.
//
// Running it again on the same folder replaces what an earlier run wrote.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { CONTENT_NAMED } from './hostHeaders.mjs';
import { addLaunchSplash } from './launchSplash.mjs';
import { COMPRESSED_COPY, precompress, removeCompressedCopies } from './precompress.mjs';
import { keepSourceMapsApart } from './sourceMapsApart.mjs';
import { keepOlderBuildsCode } from './workerKeepsOlderBuilds.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
const ICON_SOURCE = join(ROOT, 'src', 'assets', 'app');
const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const TOUCH_ICON = 'apple-touch-icon.png';
const HEAD_START = '<!-- installable app -->';
const HEAD_END = '<!-- /installable app -->';
const HEAD_BLOCK = new RegExp(`\\n?${HEAD_START}[\\s\\S]*?${HEAD_END}\\n?`);

/** The export's files, without the compressed copies made of them. */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path);
    return COMPRESSED_COPY.test(entry.name) ? [] : [path];
  });
}

const urlOf = (dir, path) => relative(dir, path).split(sep).join('/');

function webManifest(expo) {
  const web = expo.web ?? {};
  return {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? expo.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/** A name for the export: a hash of its files (index.html without the lines added here). */
function hashOf(dir) {
  const hash = createHash('sha256');
  for (const path of filesOf(dir).sort()) {
    const url = urlOf(dir, path);
    if (url === WORKER) continue;
    hash.update(`${url}\0`);
    hash.update(readFileSync(path));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Adds the manifest, the icons and the service worker to the export in `dir`.
 * `buildId` names the build (by default a hash of the export). Resolves to the
 * precache's file count and size in bytes; rejects when any file of the export
 * would be left out of the precache.
 */
export async function makeInstallable(dir, { buildId } = {}) {
  const expo = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
  const indexPath = join(dir, 'index.html');
  rmSync(join(dir, WORKER), { force: true });
  removeCompressedCopies(dir);
  // (an export made with --source-maps: its maps go beside it, never served unasked)
  keepSourceMapsApart(dir);
  await addLaunchSplash(dir);
  const html = readFileSync(indexPath, 'utf8').replace(HEAD_BLOCK, '');
  writeFileSync(indexPath, html);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const file of [...ICONS.map((icon) => icon.file), TOUCH_ICON]) {
    copyFileSync(join(ICON_SOURCE, file), join(dir, 'icons', file));
  }
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(webManifest(expo), null, 2)}\n`);
  const id = buildId ?? hashOf(dir);
  const head = [
    HEAD_START,
    `<link rel="manifest" href="/${MANIFEST}">`,
    `<link rel="apple-touch-icon" href="/icons/${TOUCH_ICON}">`,
    `<meta name="build-id" content="${id}">`,
    HEAD_END,
  ].join('\n');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  writeFileSync(indexPath, html.replace('</head>', `${head}\n</head>`));

  const { count, size, filePaths, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [WORKER],
    swDest: join(dir, WORKER),
    // Each build its own cache: a tab still running an older build keeps its files.
    cacheId: `lumetra-${id}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new version waits for the app's "Reload" (the worker's SKIP_WAITING message).
    skipWaiting: false,
    // The first visit's page is served by the worker as soon as it is ready.
    clientsClaim: true,
    // (older builds' caches go once no tab runs them: workerKeepsOlderBuilds.mjs)
    cleanupOutdatedCaches: false,
    // Every page of the app is the one index.html, also with a query (?testHooks=1).
    navigateFallback: 'index.html',
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  const expected = filesOf(dir).filter((path) => urlOf(dir, path) !== WORKER).length;
  if (count !== expected || filePaths.length !== 1) {
    throw new Error(`The precache holds ${count} of the export's ${expected} files`);
  }
  const worker = join(dir, WORKER);
  writeFileSync(worker, `${keepOlderBuildsCode(`lumetra-${id}`)}\n${readFileSync(worker, 'utf8')}`);
  // Last: the compressed copies of every file, the worker and index.html among them.
  precompress(dir);
  return { count, size, buildId: id };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  makeInstallable(dir).then(
    ({ count, size, buildId }) =>
      console.log(
        `${relative(process.cwd(), dir) || '.'}/${WORKER} precaches ${count} files, ` +
          `${(size / 1024 / 1024).toFixed(2)} MB (build ${buildId})`,
      ),
    (err) => {
      console.error(`Could not make the web export installable: ${err.message}`);
      process.exit(1);
    },
  );
}
