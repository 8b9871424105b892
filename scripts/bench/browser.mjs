// The browser side: a page at phone size with the CPU slowed down, the splash, a swipe, the heap. (npm run bench: bench.mjs)

import { CPU_SLOWDOWN, PHONE, SPLASH_TEXT } from './settings.mjs';

// Runs in the page before its own scripts: paint, splash and long-task timings.
export function pageProbe(splashText) {
  const probe = { splash: null, splashFrame: null, fcp: null, fp: null, longTasks: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
      if (entry.name === 'first-paint') probe.fp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-splash' && probe.splash === null) {
        probe.splash = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Mark the splash's version text for Element Timing as soon as it is in the
  // document (before it is painted); the next frame is a fallback timing.
  const watcher = new MutationObserver(() => {
    const found = document.evaluate(
      `//text()[contains(., '${splashText}')]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    if (!found) return;
    watcher.disconnect();
    found.parentElement.setAttribute('elementtiming', 'bench-splash');
    requestAnimationFrame(() => requestAnimationFrame((t) => (probe.splashFrame = t)));
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function openPage(browser, { context, throttle = true } = {}) {
  const ownContext = !context;
  context ??= await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.addInitScript(pageProbe, SPLASH_TEXT);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const close = async () => {
    await cdp.detach().catch(() => undefined);
    await page.close();
    if (ownContext) await context.close();
  };
  return { context, page, cdp, errors, close };
}

/** The page and every resource it asked for (up to a moment, in page milliseconds). */
export const resourceUrls = (page, until = Infinity) =>
  page.evaluate(
    (limit) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => entry.name),
    ],
    until === Infinity ? Number.MAX_VALUE : until,
  );

export async function waitForSplash(page) {
  await page.waitForFunction(
    () => window.__probe.splash !== null || window.__probe.splashFrame !== null,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  // Element Timing reports a little after the frame; give it the chance.
  await page
    .waitForFunction(() => window.__probe.splash !== null, null, { timeout: 1000, polling: 20 })
    .catch(() => undefined);
  return page.evaluate(() => window.__probe.splash ?? window.__probe.splashFrame);
}

export const tabOpen = (page) =>
  page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 120_000 });

export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * From the start of the page's navigation until the saved codes tab answers a
 * swipe: as soon as the tab is exposed (the splash gone), a finger drags the
 * carousel (and back, so that it stays on its page); the answer is the first
 * frame in which the carousel's pages have moved (the gesture takes hold on
 * the second move). A drag that moves nothing is tried again.
 */
export async function swipeAnswered(page) {
  // Looked for every frame (a locator's wait backs off to half a second between looks).
  const exposed = await (
    await page.waitForFunction(
      () => {
        const tab = document.querySelector('[role="tab"]');
        return tab !== null && tab.closest('[aria-hidden="true"]') === null && performance.now();
      },
      null,
      { timeout: 120_000, polling: 'raf' },
    )
  ).jsonValue();
  const y = Math.round(PHONE.height * 0.45);
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const watching = await page.evaluate(() => {
      const first = () => document.querySelector('[data-testid^="saved.page."]');
      const start = first()?.getBoundingClientRect().left;
      window.__answer = { at: null, watching: start !== undefined };
      if (start === undefined) return false;
      const tick = () => {
        const answer = window.__answer;
        if (!answer.watching) return;
        const left = first()?.getBoundingClientRect().left;
        if (left !== undefined && Math.abs(left - start) > 2) {
          answer.at = performance.now();
          answer.watching = false;
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return true;
    });
    if (watching) {
      // A finger's moves come every 8–16 ms; each move here is one round trip to
      // the browser (10–20 ms at this slow-down), so none waits on top of it.
      await page.mouse.move(320, y);
      await page.mouse.down();
      for (let step = 1; step <= 4; step += 1) await page.mouse.move(320 - step * 20, y);
      const answered = await page
        .waitForFunction(() => window.__answer.at !== null, null, { timeout: 400, polling: 20 })
        .then(
          () => true,
          () => false,
        );
      await page.mouse.move(320, y);
      await page.mouse.up();
      const at = await page.evaluate(() => {
        window.__answer.watching = false;
        return window.__answer.at;
      });
      if (answered) return { at, exposed };
    } else {
      await page.waitForTimeout(50);
    }
  }
  return { at: null, exposed };
}

/** One swipe to the next page: frame times and long tasks while it runs and settles. */
export async function swipe(page) {
  await page.evaluate(() => {
    const rec = { frames: [], mutations: 0, running: true, since: performance.now() };
    window.__swipe = rec;
    let last = null;
    const tick = (t) => {
      if (last !== null) rec.frames.push(t - last);
      last = t;
      if (rec.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    rec.observer = new MutationObserver((list) => (rec.mutations += list.length));
    rec.observer.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
  const y = Math.round(PHONE.height * 0.45);
  await page.mouse.move(320, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(320 - step * 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The page change animates for 1000 ms; measure until it has settled.
  await page.waitForTimeout(1800);
  return page.evaluate(() => {
    const rec = window.__swipe;
    rec.running = false;
    rec.observer.disconnect();
    const tasks = window.__probe.longTasks.filter((task) => task.start >= rec.since);
    return {
      frames: rec.frames,
      mutations: rec.mutations,
      tasks: tasks.map((task) => [Math.round(task.start - rec.since), Math.round(task.duration)]),
      longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  });
}
