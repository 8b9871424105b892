// Cold start: splash painted against the blank export's first paint. (npm run bench: bench.mjs)

import { APP_DIST, BLANK_DIST, RUNS, say } from './settings.mjs';
import { loadedBytes } from './bytes.mjs';
import { openPage, resourceUrls, waitForSplash } from './browser.mjs';
import { notes } from './table.mjs';

export async function measureStart(browser, appUrl, blankUrl) {
  say(`cold starts (${RUNS} runs each)`);
  const app = { splash: [], fcp: [], firstScreen: [] };
  const blank = { fcp: [], firstScreen: [] };
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the two so that any drift of the machine hits both alike.
    {
      const { page, errors, close } = await openPage(browser);
      await page.goto(`${appUrl}/`);
      const splash = await waitForSplash(page);
      app.splash.push(splash);
      app.fcp.push(await page.evaluate(() => window.__probe.fcp));
      // What the first screen needed: what was asked for before it was painted.
      app.firstScreen.push(loadedBytes(APP_DIST, await resourceUrls(page, splash)));
      if (errors.length) notes.push(`app page errors: ${errors.join('; ')}`);
      await close();
    }
    {
      const { page, close } = await openPage(browser);
      await page.goto(`${blankUrl}/`);
      await page.waitForFunction(() => window.__probe.fcp !== null, null, {
        timeout: 60_000,
        polling: 50,
      });
      const fcp = await page.evaluate(() => window.__probe.fcp);
      blank.fcp.push(fcp);
      blank.firstScreen.push(loadedBytes(BLANK_DIST, await resourceUrls(page, fcp)));
      await close();
    }
  }
  return { app, blank };
}
