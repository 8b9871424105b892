// The web export that `npm start` serves carries none of the test builds' page
// hooks: it builds it exactly as `npm start` does (`npm run build:web`, into
// dist/), then looks through every script it holds for their names and for the
// words of the page queries that switch them on. It is also an installable app:
// index.html links a web manifest whose icons are there at the sizes it names,
// and the service worker precaches every file of the export. Its icon fonts are
// the app's own, of only the glyphs it draws.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, sep } from 'node:path';

import { COMPRESSED_COPY } from '../build/precompress.mjs';
import { startServer } from '../build/serve.mjs';

const DIST = 'dist';

// What only the test builds (EXPO_PUBLIC_TEST_HOOKS=1) may hold.
const FORBIDDEN = [
  ['the journeys’ page hooks', /__lumetraTest|installTestHooks/],
  ['the benchmark’s page hooks', /__lumetraBench|installBenchHooks|watchWrite|nextWriteOf/],
  ['the card gallery', /CardGallery|cardGallery|gallery\./],
  ['the build flag', /EXPO_PUBLIC_TEST_HOOKS/],
  // (as the code names them, in quotes: the strength estimator's word lists hold "harness")
  ['a hook’s page query', /testHooks|["'`](harness|bench|cards)["'`]/],
];

const built = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

const files = filesOf(DIST).filter((path) => /\.(js|html)$/.test(path));
const found = [];
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  for (const [what, pattern] of FORBIDDEN) {
    const match = pattern.exec(text);
    if (match) found.push(`${relative('.', file)}: ${what} ("${match[0]}")`);
  }
}
if (!files.some((file) => file.endsWith('.js'))) {
  console.error(`No script found in ${DIST}/: the export did not produce what npm start serves.`);
  process.exit(1);
}
if (found.length > 0) {
  console.error(`The served export holds test-build code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}

/** What keeps the export from being an installable app that works offline. */
function installableProblems() {
  const problems = [];
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const href = html.match(/<link rel="manifest" href="\/([^"]+)"/)?.[1];
  if (!href || !existsSync(join(DIST, href))) return ['index.html links no web manifest'];
  const manifest = JSON.parse(readFileSync(join(DIST, href), 'utf8'));
  for (const field of ['name', 'short_name', 'start_url', 'theme_color', 'background_color']) {
    if (!manifest[field]) problems.push(`the manifest has no ${field}`);
  }
  if (manifest.display !== 'standalone') problems.push('the manifest does not ask for standalone');
  const icons = manifest.icons ?? [];
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    if (!icons.some((icon) => icon.sizes === sizes && icon.purpose === purpose))
      problems.push(`the manifest has no ${purpose} icon of ${sizes}`);
  }
  for (const icon of icons) {
    const path = join(DIST, icon.src);
    if (!existsSync(path)) {
      problems.push(`the icon ${icon.src} is not in the export`);
      continue;
    }
    const png = readFileSync(path);
    const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    if (size !== icon.sizes) problems.push(`the icon ${icon.src} is ${size}, not ${icon.sizes}`);
  }
  const worker = join(DIST, 'sw.js');
  if (!existsSync(worker)) return [...problems, 'the export has no service worker (sw.js)'];
  const workerText = readFileSync(worker, 'utf8');
  for (const path of filesOf(DIST)) {
    const url = relative(DIST, path).split(sep).join('/');
    // (the compressed copies are the server's, sent in place of their files)
    if (COMPRESSED_COPY.test(url)) continue;
    if (url !== 'sw.js' && !workerText.includes(`"${url}"`))
      problems.push(`the service worker does not precache ${url}`);
  }
  return problems;
}

// The browser draws its icons from the app's own cut fonts (src/assets/vector-icons/): a whole
// font of the icon package in the export means something brought one of its families back.
const wholeIconFonts = filesOf(DIST)
  .map((path) => relative(DIST, path).split(sep).join('/'))
  .filter((url) => url.includes('node_modules/@expo/vector-icons/') && url.endsWith('.ttf'));
if (wholeIconFonts.length > 0) {
  console.error(
    `The served export holds whole icon fonts of @expo/vector-icons:\n  ${wholeIconFonts.join('\n  ')}`,
  );
  process.exit(1);
}

const problems = installableProblems();
if (problems.length > 0) {
  console.error(`The served export is not an installable offline app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
/** What keeps the server from answering as a production host does (docs/web-app.md: "Serving the web build on a host"). */
async function servingProblems() {
  const problems = [];
  const hostNotes = readFileSync('docs/web-app.md', 'utf8');
  const documented = hostNotes.match(/^ *Content-Security-Policy: (.+)$/m)?.[1];
  const server = await startServer({ root: DIST });
  const get = (path, headers = {}) => fetch(`${server.url}${path}`, { headers });
  try {
    const page = await get('/', { 'Accept-Encoding': 'br, gzip' });
    if (page.headers.get('content-security-policy') !== documented)
      problems.push(
        `the page's Content-Security-Policy is not the one docs/web-app.md gives:\n    ${page.headers.get('content-security-policy')}`,
      );
    if (page.headers.get('x-content-type-options') !== 'nosniff') problems.push('no nosniff');
    if (page.headers.get('cache-control') !== 'no-cache') problems.push('index.html is cached');
    const script = readFileSync(join(DIST, 'index.html'), 'utf8').match(
      /"(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/,
    )?.[1];
    const js = await get(script, { 'Accept-Encoding': 'gzip, deflate, br' });
    if (js.headers.get('content-encoding') !== 'br') problems.push('the main script is not brotli');
    if (!/immutable/.test(js.headers.get('cache-control') ?? ''))
      problems.push('the main script is not immutable');
    const gz = await get(script, { 'Accept-Encoding': 'gzip' });
    if (gz.headers.get('content-encoding') !== 'gzip') problems.push('no gzip for gzip alone');
    const wasm = filesOf(DIST).find((path) => path.endsWith('.wasm'));
    const wasmType = wasm && (await get(`/${relative(DIST, wasm).split(sep).join('/')}`));
    if (wasmType?.headers.get('content-type') !== 'application/wasm')
      problems.push('the WebAssembly is not application/wasm');
    for (const path of ['/robots.txt', '/_expo/static/js/web/gone-0123.js']) {
      const answer = await get(path);
      if (answer.status !== 404) problems.push(`${path} answers ${answer.status}, not 404`);
    }
    // (a browser's navigation: fetch() would say it is not one)
    const navigation = await new Promise((done, fail) =>
      request(`${server.url}/settings`, { headers: { 'Sec-Fetch-Mode': 'navigate' } }, (res) => {
        res.resume();
        done(res.statusCode);
      })
        .on('error', fail)
        .end(),
    );
    if (navigation !== 200) problems.push(`a page address answers ${navigation}`);
    const bad = await get('/%E0%A4%A');
    if (bad.status !== 400) problems.push(`an address that does not decode answers ${bad.status}`);
    if ((await get('/')).status !== 200) problems.push('the server did not go on after it');
  } finally {
    await server.close();
  }
  return problems;
}

const serving = await servingProblems();
if (serving.length > 0) {
  console.error(`The server does not answer as a production host:\n  ${serving.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The served export (${files.length} scripts and pages in ${DIST}/) holds no page hook, ` +
    'carries no whole icon font, links its web manifest and precaches every file in its service ' +
    'worker; the server sends it compressed, cached as a production host does, with the ' +
    'Content-Security-Policy of docs/web-app.md.',
);
