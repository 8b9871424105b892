// The web export that `npm start` serves carries none of the test builds' page
// hooks: it builds it exactly as `npm start` does (`npm run build:web`, into
// dist/), then looks through every script it holds for their names and for the
// words of the page queries that switch them on. It is also an installable app:
// index.html links a web manifest whose icons are there at the sizes it names,
// and the service worker precaches every file of the export. Its icon fonts are
// the app's own, of only the glyphs it draws.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const DIST = 'dist';

// What only the test builds (EXPO_PUBLIC_TEST_HOOKS=1) may hold.
const FORBIDDEN = [
  ['the journeys’ page hooks', /__lumetraTest|installTestHooks/],
  ['the benchmark’s page hooks', /__lumetraBench|installBenchHooks|watchWrite|nextWriteOf/],
  ['the card gallery', /CardGallery|cardGallery|gallery\./],
  ['the build flag', /EXPO_PUBLIC_TEST_HOOKS/],
  ['a hook’s page query', /testHooks|harness|["'`](bench|cards)["'`]/],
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
console.log(
  `The served export (${files.length} scripts and pages in ${DIST}/) holds no page hook, ` +
    'carries no whole icon font, links its web manifest and precaches every file in its service worker.',
);
