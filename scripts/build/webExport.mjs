// How every web export of the app is made: `npm run build:web` (what `npm start`
// serves), the journeys' test build and the benchmark's. Expo's tree shaking
// leaves out of the page's code what a library exports but the app never
// imports (the phone exports keep Expo's defaults: their bundles are Hermes
// bytecode); the export is then made installable (manifest, icons, service
// worker, compressed copies: makeInstallable.mjs).
//
//   node scripts/build/webExport.mjs [folder] [--source-maps] [--test-build]
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeInstallable, WORKER } from './makeInstallable.mjs';

/**
 * Exports the app for the web into `outDir` and makes it installable.
 * `testBuild`: with the page hooks and the card gallery of the journeys and the
 * benchmark (EXPO_PUBLIC_TEST_HOOKS=1), never in what `npm start` serves.
 * `sourceMaps`: maps made and kept beside the export, never served unasked.
 * `logFile`: the export's output goes there instead of to this process's.
 * Resolves to what makeInstallable reports (files precached, their size).
 */
export function exportWeb({ outDir, testBuild = false, sourceMaps = false, logFile, cwd }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolveExport, reject) => {
    const log = logFile ? createWriteStream(logFile) : null;
    const child = spawn('npx', args, {
      cwd,
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_TEST_HOOKS: testBuild ? '1' : '',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    });
    // Both streams into one file: it is closed once the process and both streams are done.
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log?.end();
      if (code === 0) resolveExport();
      else
        reject(
          new Error(`expo export (web) into ${outDir} failed${logFile ? `: see ${logFile}` : ''}`),
        );
    });
  }).then(() => makeInstallable(resolve(cwd ?? '.', outDir)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist';
  exportWeb({
    outDir,
    sourceMaps: process.argv.includes('--source-maps'),
    testBuild: process.argv.includes('--test-build'),
  }).then(
    ({ count, size, buildId }) =>
      console.log(
        `${relative(process.cwd(), resolve(outDir)) || '.'}/${WORKER} precaches ${count} files, ` +
          `${(size / 1024 / 1024).toFixed(2)} MB (build ${buildId})`,
      ),
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
