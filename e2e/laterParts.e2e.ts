import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL } from './browser';
import { journey } from './journey';

// The first screen's code comes first: the create screen's, the settings screen's
// and the dialogs' pieces are fetched only once the saved codes are there (a moment
// after the splash has gone), and a screen whose piece cannot be had says so and
// offers Reload.

const NOT_LOADED = 'This part of the app could not be loaded. Reload the app to try again.';
const LATER = /\/(Form|Settings|ModalScreen)-[0-9a-f]{32}\.js$/;

test('the other screens’ code is fetched only once the saved codes are built, and a tap on Create finds it there', async () => {
  await journey(async ({ page }) => {
    // The page notes when the saved codes' tab is first there (under the splash or
    // not), on its own clock, which also times the fetches.
    await page.addInitScript(() => {
      const look = () => {
        if (document.querySelector('[role="tab"][aria-label="Saved codes"]')) {
          (window as unknown as { tabsAt: number }).tabsAt = performance.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const fetched: string[] = [];
    page.on('request', (request) => {
      const match = LATER.exec(new URL(request.url()).pathname);
      if (match) fetched.push(match[1]!);
    });
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
    for (let wait = 0; fetched.length < 3 && wait < 50; wait += 1) await page.waitForTimeout(100);
    assert.deepEqual([...fetched].sort(), ['Form', 'ModalScreen', 'Settings']);
    // None before the saved codes were there.
    const { tabsAt, starts } = await page.evaluate(() => ({
      tabsAt: (window as unknown as { tabsAt: number }).tabsAt,
      starts: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(Form|Settings|ModalScreen)-[0-9a-f]{32}\.js$/.test(entry.name))
        .map((entry) => ({ name: entry.name, at: entry.startTime })),
    }));
    assert.equal(starts.length, 3);
    for (const { name, at } of starts)
      assert.ok(
        at >= tabsAt,
        `${name} was fetched ${Math.round(tabsAt - at)} ms before the saved codes`,
      );
    const before = fetched.length;
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByLabel('Wifi name').waitFor({ timeout: 1000 });
    assert.equal(fetched.length, before, 'the create screen was fetched again');
  });
});

test('a screen whose code cannot be had shows nothing of it, says so and offers Reload', async () => {
  await journey({ serviceWorkers: 'block' }, async ({ page }) => {
    // As if the file were gone from the server (and no copy of it kept).
    await page.route('**/Settings-*.js', (route) => route.fulfill({ status: 404 }));
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
    const tabNames = () =>
      page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    const order = await tabNames();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText(NOT_LOADED).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('switch', { name: 'Dark Mode' }).count(), 0);
    // The tab bar stays as it was, in its order.
    assert.deepEqual(await tabNames(), order);
    assert.deepEqual([...order].sort(), ['Create', 'Saved codes', 'Settings']);
    await page.unroute('**/Settings-*.js');
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 20_000 });
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor({ timeout: 20_000 });
  });
});
