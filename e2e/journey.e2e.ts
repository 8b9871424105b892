import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journey } from './journey';

// The frame every journey runs in: whatever the steps do, the context is
// closed, and an uncaught error on the page fails the journey.

const throwOnPage = async (page: Page) => {
  await page.setContent('<script>setTimeout(() => { throw new Error("boom"); });</script>');
  await page.waitForTimeout(200);
};

const cases: [string, (page: Page) => Promise<void>, RegExp | null][] = [
  ['steps that pass on a quiet page', async () => undefined, null],
  ['steps that pass on a page that throws', throwOnPage, /uncaught errors on the page/],
  [
    'a failing step',
    async () => {
      throw new Error('step failed');
    },
    /step failed/,
  ],
  [
    'a failing step on a page that throws',
    async (page) => {
      await throwOnPage(page);
      throw new Error('step failed');
    },
    /the page had errors too/,
  ],
];

for (const [name, steps, failure] of cases) {
  test(`${name}: ${failure ? 'fails' : 'passes'}, and the context is closed`, async () => {
    let used: BrowserContext | undefined;
    const run = journey(async ({ page, context }) => {
      used = context;
      await steps(page);
    });
    if (failure) await assert.rejects(run, failure);
    else await run;
    assert.ok(used);
    await assert.rejects(used.newPage(), /closed/);
  });
}
