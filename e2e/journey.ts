import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phonePage, type PhonePageOptions } from './browser';

type JourneySession = { page: Page; context: BrowserContext };
type Steps = (session: JourneySession) => Promise<void>;

// One browser per journey file, started by its first journey and closed after its last test.
let browser: Promise<Browser> | undefined;
after(async () => {
  if (browser) await (await browser).close();
});

/**
 * Runs the steps on a fresh phone page (its own context, empty storage) and
 * closes the context whatever happens. The journey fails on any uncaught
 * error on the page, also when every step passed.
 */
export async function journey(steps: Steps): Promise<void>;
export async function journey(options: PhonePageOptions, steps: Steps): Promise<void>;
export async function journey(...args: [Steps] | [PhonePageOptions, Steps]): Promise<void> {
  const [options, steps] = args.length === 1 ? [{}, args[0]] : args;
  browser ??= launchBrowser();
  const { context, page, errors } = await phonePage(await browser, options);
  try {
    await steps({ page, context });
  } catch (failure) {
    if (errors.length === 0) throw failure;
    throw new AggregateError([failure, ...errors], 'The journey failed; the page had errors too');
  } finally {
    await context.close();
  }
  assert.deepEqual(errors, [], 'uncaught errors on the page');
}
