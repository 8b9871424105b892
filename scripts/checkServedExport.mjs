// The web export that `npm start` serves carries none of the test builds' page
// hooks: it builds it exactly as `npm start` does (`npm run build:web`, into
// dist/), then looks through every script it holds for their names and for the
// words of the page queries that switch them on.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return /\.(js|html)$/.test(entry.name) ? [path] : [];
  });
}

const files = scripts(DIST);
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
console.log(
  `The served export (${files.length} scripts and pages in ${DIST}/) holds no page hook.`,
);
