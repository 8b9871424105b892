// A long stored list: start, tabs answering, one more code, a swipe, the heap. (npm run bench: bench.mjs)

import { CODES, HEAVY_RUNS, PHONE, say } from './settings.mjs';
import {
  heapAfterGc,
  openPage,
  resourceUrls,
  swipe,
  swipeAnswered,
  tabOpen,
  waitForSplash,
} from './browser.mjs';
import { notes, onVsync, percentile } from './table.mjs';

export async function measureStoredList(browser, appUrl) {
  say(`stored lists (${CODES} codes against the initial list, ${HEAVY_RUNS} runs each)`);
  const url = `${appUrl}/?bench=1`;
  // Two profiles: one whose store holds only the initial entries, one with the big list.
  const lists = {};
  for (const [name, count] of [
    ['empty', 0],
    ['full', CODES],
  ]) {
    const context = await phoneContext(browser);
    const { page, errors, close } = await openPage(browser, { context, throttle: false });
    await page.goto(url);
    await tabOpen(page);
    const t0 = Date.now();
    const length = await page.evaluate((n) => window.__lumetraBench.fill(n), count);
    if (errors.length) notes.push(`page errors while filling (${name}): ${errors.join('; ')}`);
    say(`${name} list stored: ${length} entries (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    await close();
    lists[name] = {
      context,
      splash: [],
      usable: [],
      heap: [],
      rawP95: [],
      addOne: [],
      p95: [],
      longest: [],
      tasks: [],
      moved: [],
      tabUrls: null,
    };
  }

  for (let run = 0; run < HEAVY_RUNS; run += 1) {
    for (const name of ['empty', 'full']) {
      const list = lists[name];
      const { page, cdp, errors, close } = await openPage(browser, { context: list.context });
      await page.goto(url);
      list.splash.push(await waitForSplash(page));
      list.usable.push((await swipeAnswered(page)).at);
      list.tabUrls ??= await resourceUrls(page);
      // The carousel takes no swipe in its first moments on screen.
      await page.waitForTimeout(2500);
      list.heap.push(await heapAfterGc(cdp));
      const swiped = await swipe(page);
      list.p95.push(percentile(swiped.frames.map(onVsync), 95));
      list.rawP95.push(percentile(swiped.frames, 95));
      list.longest.push(swiped.longestTask);
      list.tasks.push(swiped.tasks);
      list.moved.push(swiped.mutations);
      await page.waitForTimeout(300);
      list.addOne.push(await page.evaluate(() => window.__lumetraBench.addOne()));
      if (errors.length) notes.push(`page errors (${name} list): ${errors.join('; ')}`);
      await close();
      say(`stored-list run ${run + 1}/${HEAVY_RUNS} (${name}) done`);
    }
  }
  for (const list of Object.values(lists)) await list.context.close();
  return lists;
}

/** A fresh browser profile at phone size, without the page's own slow-down. */
function phoneContext(browser) {
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
}

/** A profile (browser context) whose stored list holds `count` codes, put in through the page hooks. */
export async function profileWith(browser, appUrl, count) {
  const context = await phoneContext(browser);
  const { page, errors, close } = await openPage(browser, { context, throttle: false });
  await page.goto(`${appUrl}/?bench=1`);
  await tabOpen(page);
  await page.evaluate((n) => window.__lumetraBench.fill(n), count);
  if (errors.length) notes.push(`page errors while filling (${count} codes): ${errors.join('; ')}`);
  await close();
  return context;
}
