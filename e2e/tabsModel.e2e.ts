import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import { readStoredState, type StoredCode } from './storage';
import { seeded } from './wifiCorpus';

// Three and four tabs against a plain model of the list: random "Use here",
// reloads, adds and deletes, some seconds apart and some milliseconds apart
// (two tabs taking over at once, a reload while another tab takes over).
// After every step the tab that writes holds the model's list, and so does
// the stored entry.
//
// E2E_TABS_STEPS sets the number of steps (60 by default), E2E_TABS_CODES the
// codes stored before the first step, E2E_TABS_CPU a CPU slow-down (4 = 4x).

const STEPS = Number(process.env.E2E_TABS_STEPS ?? 60);
const START_CODES = Number(process.env.E2E_TABS_CODES ?? 25);
const CPU = Number(process.env.E2E_TABS_CPU ?? 1);

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (CPU > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  await page.goto(`${BASE_URL}/?testHooks=1`);
  await hooksReady(page);
  return page;
}

const list = (page: Page) => hooks(page, (h) => h.list());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function reload(page: Page) {
  await page.reload();
  await hooksReady(page);
}

async function runModel(tabCount: number, seed: number) {
  await journey(async ({ page: first, context }) => {
    await first.goto(`${BASE_URL}/?testHooks=1`);
    await hooksReady(first);
    const seed0 = Array.from({ length: START_CODES }, (_, i) => ({
      ssid: `Start ${i}`,
      password: `start-password-${i}`,
      security: 'WPA/WPA2',
      hidden: false,
    }));
    await hooks(first, (h, codes: StoredCode[]) => h.addMany(codes), seed0);
    await hooks(first, (h) => h.flush());
    const tabs = [first];
    for (let i = 1; i < tabCount; i += 1) tabs.push(await openTab(context));

    const random = seeded(seed);
    const pick = (n: number) => Math.floor(random() * n);
    let writer = tabs[tabs.length - 1];
    let model: StoredCode[] = await list(writer);
    assert.equal(model.length, START_CODES + 2);
    let counter = 0;
    /** What each step was, for the messages. */
    const steps: string[] = [];
    const tally = { useHere: 0, together: 0, reloadTogether: 0, reloads: 0, adds: 0, deletes: 0 };

    /** Makes `tab` the writer on its own, and checks that it took over the model's list. */
    const takeOver = async (tab: Page, what: string) => {
      await hooks(tab, (h) => h.useHere());
      writer = tab;
      assert.deepEqual(await list(tab), model, what);
    };

    for (let step = 0; step < STEPS; step += 1) {
      const roll = random();
      const other = () => tabs.filter((tab) => tab !== writer)[pick(tabs.length - 1)];
      // Now and then the change is left to be written as the next step starts.
      const settle = random() < 0.5;
      if (roll < 0.3) {
        counter += 1;
        const code = {
          ssid: `Net ${counter}`,
          password: `pw-${counter}`,
          security: 'WPA/WPA2',
          hidden: false,
        };
        await hooks(writer, (h, c: StoredCode) => h.add(c), code);
        model = [code, ...model];
        tally.adds += 1;
        steps.push('adds');
      } else if (roll < 0.45) {
        const position = pick(model.length);
        await hooks(writer, (h, p: number) => h.remove(p), position);
        model = model.filter((_, i) => i !== position);
        tally.deletes += 1;
        steps.push('deletes');
      } else if (roll < 0.6) {
        // The user leaves one tab for another: what was done there is stored by then.
        await hooks(writer, (h) => h.flush());
        await takeOver(other(), `use here at step ${step}`);
        tally.useHere += 1;
        steps.push('useHere');
      } else if (roll < 0.72) {
        // "Use here" in two tabs, 0-5 ms apart; then one of them is used.
        const [x, y] = [other(), tabs[pick(tabs.length)]];
        await hooks(writer, (h) => h.flush());
        await Promise.all([
          hooks(x, (h) => h.useHere()),
          pause(pick(6)).then(() => hooks(y, (h) => h.useHere())),
        ]);
        await takeOver(random() < 0.5 ? x : y, `two at once at step ${step}`);
        tally.together += 1;
        steps.push('together');
      } else if (roll < 0.82) {
        // A reload of one tab while another takes over.
        const reloaded = tabs[pick(tabs.length)];
        const others = tabs.filter((tab) => tab !== reloaded);
        const taking = others[pick(others.length)];
        await hooks(writer, (h) => h.flush());
        await Promise.all([
          reload(reloaded),
          pause(pick(6)).then(() => hooks(taking, (h) => h.useHere())),
        ]);
        await takeOver(random() < 0.5 ? reloaded : taking, `reload and use here at step ${step}`);
        tally.reloadTogether += 1;
        steps.push('reloadTogether');
      } else {
        const reloaded = tabs[pick(tabs.length)];
        await hooks(writer, (h) => h.flush());
        await reload(reloaded);
        writer = reloaded;
        assert.deepEqual(await list(reloaded), model, `reload at step ${step}`);
        tally.reloads += 1;
        steps.push('reloads');
      }
      if (settle) {
        await hooks(writer, (h) => h.flush());
        assert.deepEqual(
          (await readStoredState(writer))?.QrCodes,
          model,
          `stored after step ${step} (the last steps: ${steps.slice(-4).join(', ')})`,
        );
      }
    }
    await hooks(writer, (h) => h.flush());
    assert.deepEqual((await readStoredState(writer))?.QrCodes, model, 'stored at the end');
    console.log(`${tabCount} tabs, ${STEPS} steps, ${START_CODES} codes at ${CPU}x:`, tally);
  });
}

test('three tabs follow the model through random take-overs, reloads, adds and deletes', () =>
  runModel(3, 23));

test('four tabs follow the model through random take-overs, reloads, adds and deletes', () =>
  runModel(4, 29));
