// Browser journeys: a fresh web export, served on a free loopback port,
// driven in headless Chromium by the node test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './findChromium.mjs';
import { WORKER } from '../build/makeInstallable.mjs';
import { exportWeb } from '../build/webExport.mjs';
import { startServer } from '../build/serve.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));

// A test build (EXPO_PUBLIC_TEST_HOOKS=1: the page hooks and the card gallery the
// journeys use), kept apart from dist/, which holds only what `npm start` serves.
// E2E_OUT lets several builds run side by side; E2E_SKIP_BUILD reuses the last one.
const out = process.env.E2E_OUT ?? 'dist-e2e';
if (!process.env.E2E_SKIP_BUILD) {
  const { count, size } = await exportWeb({ outDir: out, testBuild: true });
  console.log(`${out}/${WORKER} precaches ${count} files (${(size / 1024 / 1024).toFixed(2)} MB)`);
}

const server = await startServer({ root: out });
console.log(`Serving the web build at ${server.url}; running ${files.length} journey files`);

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, E2E_DIST: out, CHROMIUM_PATH: chromium },
  },
);
child.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 1);
});
