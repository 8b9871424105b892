import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import { readStoredState, type StoredCode } from './storage';
import { seeded } from './wifiCorpus';

// 1,000 random adds, edits, deletes and reloads, against a plain model of the
// list: after every reload the list the app read back, and the list it has
// stored, equal the model.

/** The random source of a run: numbers, picks and texts with the characters the payload escapes. */
function randomness(seed: number) {
  const random = seeded(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const text = (prefix: string) =>
    `${prefix} ${pick(1e6).toString(36)};"\\:,🙂`.slice(0, 8 + pick(20));
  return { random, pick, text };
}

type Odds = { add: number; edit: number; remove: number; securities: string[]; pastEnd: number };

/**
 * One random add, edit or delete in the tab, applied to the model too; the
 * changed model, or null when the roll asks for a reload instead.
 */
async function randomChange(
  page: Page,
  model: StoredCode[],
  { random, pick, text }: ReturnType<typeof randomness>,
  odds: Odds,
): Promise<StoredCode[] | null> {
  const roll = random();
  if (roll < odds.add) {
    const code = {
      ssid: text('Net'),
      password: text('pw'),
      security: odds.securities[pick(odds.securities.length)],
      hidden: random() < 0.2,
    };
    await hooks(page, (h, c: StoredCode) => h.add(c), code);
    return [code, ...model];
  }
  if (roll < odds.edit) {
    // Now and then a position past the end, which changes nothing.
    const position = pick(model.length + odds.pastEnd);
    const change = {
      WiFiId: position,
      ssid: text('Edit'),
      password: text('pw2'),
      security: 'WEP',
      hidden: random() < 0.5,
    };
    await hooks(page, (h, c: StoredCode & { WiFiId: number }) => h.update(c), change);
    if (position >= model.length) return model;
    const { WiFiId: _, ...edited } = change;
    return model.map((c, i) => (i === position ? edited : c));
  }
  if (roll < odds.remove) {
    const position = pick(model.length + 1);
    await hooks(page, (h, p: number) => h.remove(p), position);
    return position < model.length ? model.filter((_, i) => i !== position) : model;
  }
  return null;
}

test('the stored list follows a plain model through 1,000 random steps', async () => {
  await journey(async ({ page }) => {
    await page.goto(`${BASE_URL}/?testHooks=1`);
    await hooksReady(page);

    const chance = randomness(7);
    const { random } = chance;
    let model: StoredCode[] = await hooks(page, (h) => h.list());
    let reloads = 0;

    for (let step = 0; step < 1000; step += 1) {
      const changed = await randomChange(page, model, chance, {
        add: 0.4,
        edit: 0.65,
        remove: 0.95,
        securities: ['WPA/WPA2', 'WEP'],
        pastEnd: 2,
      });
      if (changed) model = changed;
      else {
        reloads += 1;
        // Half the reloads come right after a change, before any explicit flush.
        if (random() < 0.5) await hooks(page, (h) => h.flush());
        else await page.waitForTimeout(50);
        await page.reload();
        await hooksReady(page);
        assert.deepEqual(await hooks(page, (h) => h.list()), model, `after step ${step}`);
        await hooks(page, (h) => h.flush());
        assert.deepEqual(
          (await readStoredState(page))?.QrCodes,
          model,
          `stored after step ${step}`,
        );
      }
    }
    assert.ok(reloads >= 20, `only ${reloads} reloads`);
  });
});

test('two tabs follow the same model through 1,000 random steps across both', async () => {
  await journey(async ({ page: first, context }) => {
    await first.goto(`${BASE_URL}/?testHooks=1`);
    await hooksReady(first);
    const second = await context.newPage();
    await second.goto(`${BASE_URL}/?testHooks=1`);
    await hooksReady(second);
    const tabs = [first, second];

    const chance = randomness(11);
    const { random, pick } = chance;
    // The tab opened last is the one that writes; the other takes over with "Use here".
    let current = second;
    let model: StoredCode[] = await hooks(current, (h) => h.list());
    let reloads = 0;
    const started = Date.now();

    for (let step = 0; step < 1000; step += 1) {
      const tab = tabs[pick(2)];
      if (tab !== current) {
        // The user leaves one tab for the other: what was done there is stored by then.
        await hooks(current, (h) => h.flush());
        await hooks(tab, (h) => h.useHere());
        current = tab;
        assert.deepEqual(await hooks(tab, (h) => h.list()), model, `use here at step ${step}`);
      }
      const changed = await randomChange(tab, model, chance, {
        add: 0.4,
        edit: 0.6,
        remove: 0.93,
        securities: ['WPA/WPA2'],
        pastEnd: 1,
      });
      if (changed) model = changed;
      else {
        reloads += 1;
        // Either tab reloads; the one the user was in may have a change not yet written.
        const reloaded = tabs[pick(2)];
        // As above, half the reloads come right after a change, before any explicit flush.
        if (reloaded !== current || random() < 0.5) await hooks(current, (h) => h.flush());
        else await reloaded.waitForTimeout(50);
        await reloaded.reload();
        await hooksReady(reloaded);
        current = reloaded;
        assert.deepEqual(await hooks(reloaded, (h) => h.list()), model, `after step ${step}`);
        await hooks(reloaded, (h) => h.flush());
        assert.deepEqual(
          (await readStoredState(reloaded))?.QrCodes,
          model,
          `stored after step ${step}`,
        );
      }
    }
    assert.ok(reloads >= 20, `only ${reloads} reloads`);
    console.log(
      `two tabs: 1,000 steps, ${reloads} reloads in ${Math.round((Date.now() - started) / 1000)} s`,
    );
  });
});
