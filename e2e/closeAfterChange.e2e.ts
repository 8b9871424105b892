import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import type { StoredCode } from './storage';

// A change, then the tab closed or reloaded 0–39 ms after it: before the
// change's write has had its turn (sealing is asynchronous in a browser). Each
// trial adds a code, edits it or deletes it, waits, closes or reloads, and
// opens the app again to look for the change. Every trial must find it.
//
// E2E_HIDE_TRIALS sets the trials of each case (12 by default); E2E_HIDE_CODES
// the codes stored before the trials of the long list (10,000 by default);
// E2E_HIDE_CPU a CPU slow-down (4 by default: a slow phone, where sealing takes
// longest).

const TRIALS = Number(process.env.E2E_HIDE_TRIALS ?? 12);
const LONG_LIST = Number(process.env.E2E_HIDE_CODES ?? 10_000);
const CPU = Number(process.env.E2E_HIDE_CPU ?? 4);

/** Lets the page close its own tab (a page may not close a tab it did not open). */
async function closable(page: Page): Promise<Page> {
  await page.exposeFunction('__closeTab', () => void page.close());
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  return page;
}

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await closable(await context.newPage());
  await page.goto(`${BASE_URL}/?testHooks=1`);
  await hooksReady(page);
  return page;
}

/** The list as a short text: its length and its first entries (where every trial's change lands). */
const headOf = (page: Page) =>
  hooks(page, (h) => JSON.stringify([h.list().length, h.list().slice(0, 3)]));

type Leave = 'close' | 'reload';

async function trials(leave: Leave, startCodes: number) {
  await journey(async ({ page: first, context }) => {
    await closable(first);
    await first.goto(`${BASE_URL}/?testHooks=1`);
    await hooksReady(first);
    if (startCodes > 0) {
      const seed = Array.from({ length: startCodes }, (_, i) => ({
        ssid: `Start ${i}`,
        password: `start-password-${i}`,
        security: 'WPA/WPA2',
        hidden: false,
      }));
      await hooks(first, (h, codes: StoredCode[]) => h.addMany(codes), seed);
    }
    await hooks(first, (h) => h.flush());
    // A figure for the record, not a timed check: how long the page's way out
    // takes in its last task when the change is not sealed yet (the journal).
    const wayOut = await hooks(first, (h) => {
      h.add({ ssid: 'Way out', password: 'way-out-password', security: 'WPA/WPA2' });
      const start = performance.now();
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
      return performance.now() - start;
    });
    await hooks(first, (h) => {
      h.remove(0);
      return h.flush();
    });
    console.log(
      `the way out right after a change, ${startCodes} codes at ${CPU}x: ${Math.round(wayOut)} ms`,
    );
    let page = first;
    const lost: string[] = [];
    for (let trial = 0; trial < TRIALS; trial += 1) {
      // Add a code, edit it, delete it: in turn, so the list comes back to where it began.
      const kind = (['add', 'edit', 'delete'] as const)[trial % 3];
      const code = {
        ssid: `Trial ${Math.floor(trial / 3)}`,
        password: `trial-password-${trial}`,
        security: 'WPA/WPA2',
        hidden: false,
      };
      const delay = (trial * 13) % 40;
      // The change, then the tab is left from inside the page, `delay` ms later
      // (0: in the same task), as a closing or reloading tab would be.
      const left = leave === 'close' ? page.waitForEvent('close') : page.waitForEvent('load');
      const expected = await hooks(
        page,
        (h, [what, c, ms, how]: [string, StoredCode, number, Leave]) => {
          if (what === 'add') h.add(c);
          else if (what === 'edit') h.update({ ...c, WiFiId: 0 });
          else h.remove(0);
          const head = JSON.stringify([h.list().length, h.list().slice(0, 3)]);
          const tab = globalThis as unknown as { __closeTab: () => void };
          const go = () => (how === 'close' ? tab.__closeTab() : location.reload());
          if (ms === 0) go();
          else setTimeout(go, ms);
          return head;
        },
        [kind, code, delay, leave],
      );
      await left;
      if (leave === 'close') page = await openTab(context);
      else await hooksReady(page);
      const found = await headOf(page);
      if (found !== expected) lost.push(`${kind} ${delay} ms`);
    }
    console.log(
      `${leave} 0–39 ms after a change, ${startCodes} codes stored before: ` +
        `${lost.length} of ${TRIALS} changes lost${lost.length ? ` (${lost.join(', ')})` : ''}`,
    );
    assert.deepEqual(lost, [], `changes lost on ${leave}`);
  });
}

test('closing the tab 0–39 ms after a change keeps the change (the first-start list)', () =>
  trials('close', 0));

test('reloading 0–39 ms after a change keeps the change (the first-start list)', () =>
  trials('reload', 0));

test('closing the tab 0–39 ms after a change keeps the change (a long list)', () =>
  trials('close', LONG_LIST));

test('reloading 0–39 ms after a change keeps the change (a long list)', () =>
  trials('reload', LONG_LIST));
