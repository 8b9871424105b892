import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeInstallable, WORKER } from '../scripts/build/makeInstallable.mjs';
import { startServer } from '../scripts/build/serve.mjs';
import de from '../src/i18n/tables/de';
import { BASE_URL, isSelected, screenshot } from './browser';
import { journey } from './journey';
import { readStoredState } from './storage';

// The export the journeys run against (scripts/test/e2e.mjs builds it).
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const NEW_VERSION = 'A new version is ready';

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** The paths of the export's files, as the page asks for them ("/index.html", ...). */
const exportedPaths = (dir: string) =>
  filesOf(dir)
    .map((file) => `/${relative(dir, file).split(sep).join('/')}`)
    .filter((path) => path !== `/${WORKER}`)
    // (the compressed copies of the files, which the server sends in their place)
    .filter((path) => !/\.(br|gz)$/.test(path))
    .sort();

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build-id"]')?.getAttribute('content'));

/** Every entry of every cache the page's origin holds: cache name and path (query dropped). */
const cachedEntries = (page: Page) =>
  page.evaluate(async () => {
    const entries: { cache: string; path: string }[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        entries.push({ cache: name, path: new URL(request.url).pathname });
      }
    }
    return entries;
  });

async function openTabs(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
}

/** Makes a code on the create screen, closing the interstitial if one comes. */
async function makeCode(page: Page, name: string, password: string) {
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByTestId('create.ssid').fill(name);
  await page.getByTestId('create.password').fill(password);
  // The interstitial asked for when the screen was created has loaded by now.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Generate Qr' }).click();
  const close = page
    .getByRole('dialog', { name: 'Advertisement' })
    .getByRole('button', { name: 'Close', exact: true });
  const deadline = Date.now() + 10_000;
  while (!(await isSelected(page, 'tab', 'Saved codes')) || (await close.count()) > 0) {
    if ((await close.count()) > 0) await close.click();
    assert.ok(Date.now() < deadline, `the code ${name} did not reach the saved codes`);
    await page.waitForTimeout(100);
  }
}

/** The saved codes screen's first page: its ad closed, the code's name shown. */
async function firstCardShows(page: Page, name: string) {
  await page.getByRole('button', { name: 'Close Ad' }).click();
  await page.getByText(name, { exact: true }).first().waitFor();
}

async function storedNames(page: Page) {
  return ((await readStoredState(page))?.QrCodes ?? []).map((code) => code.ssid);
}

/**
 * A second build of the app in a new folder, as the next `expo export` would
 * write it: the main script changed (so under a new content-hashed name; the
 * old one is gone from the server), index.html pointing at it, another build id.
 */
async function nextBuildOf(dir: string) {
  const next = mkdtempSync(join(tmpdir(), 'lumetra-next-build-'));
  cpSync(dir, next, { recursive: true });
  const index = join(next, 'index.html');
  const html = readFileSync(index, 'utf8');
  const main = html.match(/\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)/)?.[1];
  assert.ok(main, 'no main script in index.html');
  const renamed = main.replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(31)}1.js`);
  writeFileSync(
    join(next, renamed),
    `${readFileSync(join(next, main), 'utf8')}\n// the next build\n`,
  );
  rmSync(join(next, main));
  writeFileSync(index, html.replaceAll(main, renamed));
  await makeInstallable(next, { buildId: 'next-build' });
  return { next, oldScript: `/${main}`, newScript: `/${renamed}` };
}

const mainScriptOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.scripts)
      .map((script) => new URL(script.src || location.href).pathname)
      .find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path)),
  );

test('after the first visit the app starts and works offline; a new build waits for Reload', async () => {
  const { next, oldScript, newScript } = await nextBuildOf(DIST);
  const server = await startServer({ root: DIST });
  try {
    await journey(async ({ page, context }) => {
      // First visit, online: a code is made; the worker installs and takes over.
      await openTabs(page, `${server.url}/`);
      const firstBuild = await buildOf(page);
      assert.ok(firstBuild && firstBuild !== 'next-build');
      await makeCode(page, 'Lake House', 'lake-house-pass');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 15_000,
      });

      // No network at all: the splash, the tabs and the stored code come up.
      await context.setOffline(true);
      await page.reload();
      await page.getByText('V  1.0.0').waitFor();
      await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
      await firstCardShows(page, 'Lake House');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Change Language' }).waitFor();
      // A code made offline is kept.
      await makeCode(page, 'Cabin Offline', 'cabin-offline-pass');
      await page.reload();
      await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
      await firstCardShows(page, 'Cabin Offline');
      // Sharing (its picture library is a chunk of its own) works offline too.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Share' }).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'Cabin-Offline-wifi-qr.png');
      const names = await storedNames(page);
      assert.ok(names.includes('Lake House') && names.includes('Cabin Offline'), `${names}`);

      // The only cache is the worker's copy of the export: each file once, nothing else.
      const offlineCache = await cachedEntries(page);
      assert.equal(new Set(offlineCache.map((entry) => entry.cache)).size, 1);
      assert.deepEqual(offlineCache.map((entry) => entry.path).sort(), exportedPaths(DIST));

      // A new build is served: the running app offers it, and keeps to its own
      // files meanwhile, also across a plain reload.
      await context.setOffline(false);
      server.serve(next);
      await page.reload();
      await page.getByText(NEW_VERSION).waitFor({ timeout: 15_000 });
      assert.equal(await buildOf(page), firstBuild);
      await screenshot(page, 'update-bar-light');
      await page.reload();
      await page.getByText(NEW_VERSION).waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
      assert.equal(await buildOf(page), firstBuild);
      // The old main script, which the server no longer has, from the old build's copy.
      assert.equal(await mainScriptOf(page), oldScript);

      // Reload through the bar: the new build, its files alone in the cache, the codes kept.
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(
        () =>
          document.querySelector('meta[name="build-id"]')?.getAttribute('content') === 'next-build',
        null,
        { timeout: 15_000 },
      );
      await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText(NEW_VERSION).count(), 0);
      assert.equal(await mainScriptOf(page), newScript);
      assert.deepEqual((await storedNames(page)).sort(), [...names].sort());
      const newCache = await cachedEntries(page);
      assert.deepEqual(newCache.map((entry) => entry.path).sort(), exportedPaths(next));
      const indexHtml = await page.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0]);
        const request = (await cache.keys()).find((r) => new URL(r.url).pathname === '/index.html');
        return request ? (await cache.match(request))?.text() : undefined;
      });
      assert.match(indexHtml ?? '', /content="next-build"/);
    });
  } finally {
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});

test('offline, a table never fetched before comes from the offline copy, also at the next start', async () => {
  await journey(async ({ page, context }) => {
    await openTabs(page, `${BASE_URL}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 15_000,
    });
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('button', { name: 'German, Deutsch' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('switch', { name: de.DARK_MODE }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: de.SAVED_CODES }).waitFor({ timeout: 15_000 });
  });
});
