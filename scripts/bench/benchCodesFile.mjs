// The codes file's benchmark: `node scripts/bench/benchCodesFile.mjs` after a test
// build (`node scripts/test/e2e.mjs codesFile`, which leaves it in dist-e2e).
//
// Prints, at a 4x CPU slow-down in headless Chromium (390x844):
// - the key derivation alone (WebCrypto PBKDF2-SHA-256 at the file's count);
// - an import of a file of BENCH_FILE_CODES (default 10000) codes through the
//   Settings dialog into a list of 200, of which 100 are in the file too: the
//   time from Open to the summary, from Add to the list shown, and the page's
//   long tasks in each step (the target: none over 200 ms);
// and, for a phone's JavaScript engine, the phone's own derivation
// (pbkdf2InSteps on @noble/hashes) in Node without its optimising compiler
// (`--jitless`, an interpreter like Hermes), run at a tenth of the count and
// scaled.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from '../test/findChromium.mjs';
import { startServer } from '../build/serve.mjs';

const CPU_SLOWDOWN = 4;
const FILE_CODES = Number(process.env.BENCH_FILE_CODES ?? 10_000);
const LIST_CODES = 200;
const SHARED = 100;
const PASSPHRASE = 'violet harbour tram seventeen kites';
const root = process.env.E2E_OUT ?? 'dist-e2e';

const { sealCodes, KDF_ITERATIONS } = await tsImport(
  '../../src/store/codesFile.ts',
  import.meta.url,
);
const { backupCrypto } = await tsImport(
  '../../src/platform/backupCrypto/index.ts',
  import.meta.url,
);

const fileCode = (i) => ({
  ssid: `Network ${i}`,
  password: `password-${i}-${'x'.repeat(i % 40)}`,
  protocol: i % 7 === 0 ? 'wep' : 'wpa',
  hidden: i % 11 === 0,
});
const codes = Array.from({ length: FILE_CODES }, (_, i) => fileCode(i));
const folder = mkdtempSync(join(tmpdir(), 'bench-codes-'));
const path = join(folder, 'bench.lumetra');
writeFileSync(path, await sealCodes(codes, PASSPHRASE, backupCrypto));

// Codes of the list: the first SHARED are in the file too.
const listCodes = Array.from({ length: LIST_CODES }, (_, i) => {
  const entry = fileCode(i < SHARED ? i : FILE_CODES + i);
  return {
    ssid: entry.ssid,
    password: entry.password,
    security: entry.protocol === 'wep' ? 'WEP' : 'WPA/WPA2',
    hidden: entry.hidden,
  };
});

const server = await startServer({ root });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
await page.goto(`${server.url}/?testHooks=1`);
await page.waitForFunction(() => globalThis.__lumetraTest?.ready() === true);
await page.evaluate((entries) => {
  for (const entry of [...entries].reverse()) globalThis.__lumetraTest.add(entry);
}, listCodes);

const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.evaluate(() => {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
});
const takeLongTasks = () =>
  page.evaluate(() => globalThis.__longTasks.splice(0).map((d) => Math.round(d)));

const derivation = await page.evaluate(async (iterations) => {
  const start = performance.now();
  const base = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode('a passphrase'),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations },
    base,
    256,
  );
  return performance.now() - start;
}, KDF_ITERATIONS);
await takeLongTasks();

await page.getByRole('tab', { name: 'Settings' }).click();
const chooser = page.waitForEvent('filechooser');
await page.getByRole('button', { name: 'Import codes' }).click();
await (await chooser).setFiles(path);
await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
await takeLongTasks();
let start = Date.now();
await page.getByTestId('import.open').click();
await page.getByTestId('import.summary').waitFor({ timeout: 120_000 });
const openMs = Date.now() - start;
const summary = await page.getByTestId('import.summary').textContent();
const openTasks = await takeLongTasks();

start = Date.now();
await page.getByRole('button', { name: 'Add the new codes' }).click();
await page.waitForFunction(
  (n) => globalThis.__lumetraTest.list().length >= n,
  LIST_CODES + FILE_CODES - SHARED + 2,
);
await page.getByRole('tab', { name: 'Saved codes' }).click();
await page.waitForTimeout(3000);
const addMs = Date.now() - start;
const addTasks = await takeLongTasks();

// The export of the whole list (10,000 and more codes) through the dialog.
await page.getByRole('tab', { name: 'Settings' }).click();
await page.getByRole('button', { name: 'Export codes' }).click();
await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
await page.getByLabel('Passphrase again').fill(PASSPHRASE);
await page.waitForTimeout(1500);
await takeLongTasks();
start = Date.now();
const download = page.waitForEvent('download');
await page.getByTestId('export.confirm').click();
await download;
const exportMs = Date.now() - start;
const exportTasks = await takeLongTasks();
await browser.close();
await server.close?.();

const jitless = spawnSync(
  process.execPath,
  [
    '--jitless',
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    `const { pbkdf2InSteps } = await import('./src/platform/backupCrypto/pbkdf2InSteps.ts');
     const start = performance.now();
     await pbkdf2InSteps(new TextEncoder().encode('a passphrase'), new Uint8Array(16), ${KDF_ITERATIONS / 10});
     console.log(performance.now() - start);`,
  ],
  { encoding: 'utf8' },
);
const interpreted = Number(jitless.stdout.trim()) * 10;

const longest = (tasks) => (tasks.length ? Math.max(...tasks) : 0);
console.log(
  `Codes file, ${FILE_CODES} codes into a list of ${LIST_CODES} (${SHARED} shared), CPU ${CPU_SLOWDOWN}x slower`,
);
console.log(`  key derivation, WebCrypto PBKDF2 ${KDF_ITERATIONS}: ${Math.round(derivation)} ms`);
console.log(
  `  Open to summary: ${openMs} ms ("${summary}"); long tasks: [${openTasks.join(', ')}] ms`,
);
console.log(
  `  Add to list shown and written: ${addMs} ms (3000 of them waiting); long tasks: [${addTasks.join(', ')}] ms`,
);
console.log(
  `  longest task of the import: ${longest([...openTasks, ...addTasks])} ms (target: none over 200 ms)`,
);
console.log(
  `  export of the ${LIST_CODES + FILE_CODES - SHARED} codes: ${exportMs} ms; long tasks: [${exportTasks.join(', ')}] ms`,
);
console.log(
  `  phone engine estimate (the phone's pbkdf2InSteps on @noble/hashes, node --jitless, scaled from ${KDF_ITERATIONS / 10}): ${Math.round(interpreted)} ms`,
);
