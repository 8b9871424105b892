import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { makeInstallable } from '../scripts/build/makeInstallable.mjs';
import { startServer } from '../scripts/build/serve.mjs';
import de from '../src/i18n/tables/de';
import { ARTIFACTS, BASE_URL } from './browser';
import { journey } from './journey';

// Two tabs of one build; a newer build is served and one tab reloads into it.
// The other tab goes on with its own build's files, which the newer build no
// longer has: it scans a picture and loads a language table. A file that is
// gone everywhere is a 404, and a scanner whose code cannot be had says so and
// offers Reload.

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const CHUNKS = '_expo/static/js/web';
const NEW_VERSION = 'A new version is ready';
const IN_USE = 'The app is in use in another tab.';
const NOT_LOADED = 'The code reader could not be loaded. Reload the app to try again.';
const DIR = join(ARTIFACTS, 'update-in-another-tab');
mkdirSync(DIR, { recursive: true });

/**
 * The next build, as the next `expo export` would write it when the scanner's
 * code, the German table and the main script changed: each under a new
 * content-hashed name, the old names gone, every reference to them changed.
 */
async function nextBuildOf(dir: string) {
  const next = mkdtempSync(join(tmpdir(), 'lumetra-next-build-'));
  cpSync(dir, next, { recursive: true });
  const renamed = new Map<string, string>();
  // (the main script is the index chunk the page names; other folders' index modules have chunks too)
  const page = readFileSync(join(next, 'index.html'), 'utf8');
  for (const name of readdirSync(join(next, CHUNKS))) {
    const match = /^(index|qrDecoder|de)-([0-9a-f]{32})\.js$/.exec(name);
    if (!match || (match[1] === 'index' && !page.includes(`/${CHUNKS}/${name}`))) continue;
    const newName = `${match[1]}-${'0'.repeat(31)}1.js`;
    const path = join(next, CHUNKS, name);
    writeFileSync(path, `${readFileSync(path, 'utf8')}\n// the next build\n`);
    renameSync(path, join(next, CHUNKS, newName));
    renamed.set(name, newName);
  }
  assert.equal(renamed.size, 3, 'the export has no main script, scanner chunk or German table');
  for (const file of [
    'index.html',
    ...readdirSync(join(next, CHUNKS)).map((name) => join(CHUNKS, name)),
  ]) {
    if (!/\.(js|html)$/.test(file)) continue;
    const path = join(next, file);
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  }
  await makeInstallable(next, { buildId: 'next-build' });
  return { next, oldChunks: [...renamed.keys()].map((name) => `/${CHUNKS}/${name}`) };
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build-id"]')?.getAttribute('content'));

async function openTabs(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 20_000 });
}

async function pickPicture(page: Page, file: string) {
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Scan a code' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(file);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

async function attic() {
  const picture = join(DIR, 'attic.png');
  await QRCode.toFile(picture, 'WIFI:T:WPA;S:Attic;P:attic-pass;;', { margin: 4, scale: 8 });
  return picture;
}

test('a tab of the older build keeps working with its own files after another tab reloads into the newer one', async () => {
  const { next, oldChunks } = await nextBuildOf(DIST);
  const server = await startServer({ root: DIST });
  const picture = await attic();
  try {
    await journey(async ({ page: older, context }) => {
      await openTabs(older, `${server.url}/`);
      await older.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      });
      const firstBuild = await buildOf(older);
      const newer = await context.newPage();
      const newerErrors: string[] = [];
      newer.on('pageerror', (err) => newerErrors.push(err.message));
      await openTabs(newer, `${server.url}/`);

      // The newer build is served; the second tab finds it and reloads into it.
      server.serve(next);
      await newer.reload();
      await newer.getByText(NEW_VERSION).waitFor({ timeout: 20_000 });
      await newer.getByRole('button', { name: 'Reload' }).click();
      await newer.waitForFunction(
        () =>
          document.querySelector('meta[name="build-id"]')?.getAttribute('content') === 'next-build',
        null,
        { timeout: 20_000 },
      );
      await newer.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 20_000 });

      // The older tab still runs its build; the server has none of its changed files.
      assert.equal(await buildOf(older), firstBuild);
      for (const chunk of oldChunks) {
        const answer = await older.request.get(`${server.url}${chunk}`);
        assert.equal(answer.status(), 404, `${chunk} from the server`);
      }
      await older.getByText(IN_USE).waitFor({ timeout: 20_000 });
      await older.getByRole('button', { name: 'Use here' }).click();

      // Scanning loads the older build's scanner code: the picture's code fills the form.
      await pickPicture(older, picture);
      await older.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="Wifi name"]') as HTMLInputElement | null)
            ?.value === 'Attic',
        null,
        { timeout: 20_000 },
      );

      // So does a language table the older build asks for.
      await older.getByRole('tab', { name: 'Settings' }).click();
      await older.getByRole('button', { name: 'Change Language' }).click();
      await older.getByRole('button', { name: 'German, Deutsch' }).click();
      await older.getByRole('button', { name: 'Save' }).click();
      await older.getByRole('switch', { name: de.DARK_MODE }).waitFor({ timeout: 20_000 });

      // Both builds' caches are kept while the older tab is open; reloaded, it is
      // the newer build, and the older build's cache goes.
      assert.equal((await cacheNames(older)).length, 2);
      await older.reload();
      await older.waitForFunction(
        () =>
          document.querySelector('meta[name="build-id"]')?.getAttribute('content') === 'next-build',
        null,
        { timeout: 20_000 },
      );
      await older.getByRole('tab', { name: de.SAVED_CODES }).waitFor({ timeout: 20_000 });
      await older.waitForFunction(async () => (await caches.keys()).length === 1, null, {
        timeout: 20_000,
      });
      assert.deepEqual(newerErrors, []);
    });
  } finally {
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});

test('a scanner whose code cannot be had says so and offers Reload', async () => {
  const picture = await attic();
  await journey({ serviceWorkers: 'block' }, async ({ page }) => {
    await openTabs(page, `${BASE_URL}/`);
    // As if the file were gone from the server (and no copy of it kept).
    await page.route('**/qrDecoder-*.js', (route) => route.fulfill({ status: 404 }));
    await pickPicture(page, picture);
    await page.getByText(NOT_LOADED).waitFor({ timeout: 20_000 });
    await page.unroute('**/qrDecoder-*.js');
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 20_000 });
  });
});
