// Over an emulated mobile network: the tabs answering after the splash, first and repeat visits. (npm run bench: bench.mjs)

import { CODES, HEAVY_RUNS, MOBILE_NETWORK, say } from './settings.mjs';
import { openPage, swipeAnswered } from './browser.mjs';
import { notes } from './table.mjs';
import { profileWith } from './storedList.mjs';

/** Forgets the site's files: the HTTP cache, the service worker and its caches (not the stored list). */
export async function forgetFiles(page, cdp) {
  await cdp.send('Network.clearBrowserCache');
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/**
 * The tabs at the splash's end over a mobile network: from the splash going
 * until the saved codes answer a swipe, on a first visit (no file of the site
 * kept) and on a repeat visit (the service worker's copy), with the initial
 * list and with the big one.
 */
export async function measureNetwork(browser, appUrl) {
  say(`mobile network: first and repeat visits (${HEAVY_RUNS} runs each)`);
  const url = `${appUrl}/?bench=1`;
  const result = {};
  for (const [name, count] of [
    ['empty', 0],
    ['full', CODES],
  ]) {
    const context = await profileWith(browser, appUrl, count);
    const visits = { first: [], repeat: [], firstAt: [], repeatAt: [] };
    for (let run = 0; run < HEAVY_RUNS; run += 1) {
      const { page, cdp, errors, close } = await openPage(browser, { context });
      // (a file of the site that is no page of the app, also under the service worker)
      await page.goto(`${appUrl}/manifest.webmanifest`);
      await forgetFiles(page, cdp);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      for (const visit of ['first', 'repeat']) {
        await page.goto(url, { timeout: 120_000 });
        const { at, exposed } = await swipeAnswered(page);
        visits[visit].push(at === null ? null : at - exposed);
        visits[`${visit}At`].push(at);
        if (visit === 'first') {
          // The repeat visit comes once the service worker has its copy.
          await page.waitForFunction(
            async () => (await navigator.serviceWorker.getRegistration())?.active != null,
            null,
            { timeout: 120_000, polling: 250 },
          );
        }
      }
      if (errors.length) notes.push(`page errors (mobile network, ${name}): ${errors.join('; ')}`);
      await close();
      say(`mobile network run ${run + 1}/${HEAVY_RUNS} (${name}) done`);
    }
    await context.close();
    result[name] = visits;
  }
  return result;
}
