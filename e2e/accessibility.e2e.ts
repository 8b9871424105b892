import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import de from '../src/i18n/tables/de';
import en from '../src/i18n/tables/en';
import hu from '../src/i18n/tables/hu';
import ru from '../src/i18n/tables/ru';
import { DESKTOP, openApp, screenshot } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import { persistedForm, ROOT_KEY, seedOnce, type StoredCode } from './storage';

// The keyboard and a screen reader's view: dialogs that hold the focus, the
// protocol list's keys, the card after its ad, the fields' messages, the
// code's name, the hidden-network switch, the pulse under reduced motion.

const SENTINELS: StoredCode[] = [
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];

async function seed(page: Page, codes: StoredCode[], pulse = 'false') {
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: [...codes, ...SENTINELS],
      setUserPreferences: { currentTheme: 'light', pulse },
    }),
  });
}

/** The focused element's accessible name (or text), and whether it sits in an inert part. */
const active = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      inert: element?.closest('[inert]') !== null,
    };
  });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

test('"in use in another tab": the focus stays in the dialog, the page behind is inert, Escape does not pass it', async () => {
  await journey(async ({ page: older, context }) => {
    await openApp(older, '?testHooks=1');
    await hooksReady(older);
    const newer = await context.newPage();
    await openApp(newer, '?testHooks=1');
    await hooksReady(newer);
    const dialog = older.getByRole('alertdialog', { name: en.STORE_OTHER_TAB });
    await dialog.waitFor();
    await older.bringToFront();
    assert.equal((await active(older)).name, en.STORE_USE_HERE);

    for (let step = 0; step < 7; step += 1) {
      await older.keyboard.press(step % 2 ? 'Shift+Tab' : 'Tab');
      const now = await active(older);
      assert.equal(now.name, en.STORE_USE_HERE, `step ${step} went to ${now.name}`);
    }
    await older.keyboard.press('Escape');
    await dialog.waitFor();
    // Everything but the dialog is inert: no click, no focus reaches the create screen.
    assert.equal(
      await older.getByRole('tab', { name: en.CREATE }).evaluate((tab) => !!tab.closest('[inert]')),
      true,
    );

    await older.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await older.getByRole('tab', { name: en.CREATE }).evaluate((tab) => !!tab.closest('[inert]')),
      false,
    );
    assert.equal(await hooks(older, (h) => h.ready()), true);
  });
});

test('the scan choice takes the focus, keeps it round its three buttons, and Escape gives it back', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: en.CREATE }).click();
    const scan = page.getByRole('button', { name: en.SCAN_CODE });
    await scan.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: en.SCAN_CODE });
    await dialog.waitFor();
    const names: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      names.push((await active(page)).name);
      await page.keyboard.press('Tab');
    }
    assert.deepEqual(names, [
      en.SCAN_WITH_CAMERA,
      en.SCAN_PICK_PICTURE,
      en.CANCEL,
      en.SCAN_WITH_CAMERA,
    ]);
    await screenshot(page, 'a11y-scan-choice-focus');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await active(page)).name, en.SCAN_CODE);
  });
});

/** The dialog's buttons one under the other, inside it, and no word of a title broken across lines. */
async function stackedWhole(dialog: Locator, buttons: string[]) {
  const panel = await box(dialog);
  let above = -Infinity;
  for (const name of buttons) {
    const button = dialog.getByRole('button', { name, exact: true });
    const edge = await box(button);
    assert.ok(edge.y >= above, `${name} is under the one before it`);
    above = edge.y + edge.height - 1;
    assert.ok(
      edge.x >= panel.x - 1 && edge.x + edge.width <= panel.x + panel.width + 1,
      `${name} is inside the dialog`,
    );
    const broken = await button.evaluate((element) => {
      const range = document.createRange();
      const words: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects()).map((line) => Math.round(line.top)),
          );
          if (lines.size > 1) words.push(match[0]);
        }
      }
      return words;
    });
    assert.deepEqual(broken, [], `${name}: words broken across lines`);
  }
}

const LANGUAGES = [
  ['German', { ...en, ...de }, 'de-DE'],
  ['Russian', { ...en, ...ru }, 'ru-RU'],
  ['Hungarian', { ...en, ...hu }, 'hu-HU'],
] as const;

for (const [language, table, locale] of LANGUAGES) {
  test(`${language}: the scan choice's three buttons stack inside the dialog, each word whole`, async () => {
    await journey({ locale }, async ({ page }) => {
      await openApp(page, '', table.SAVED_CODES);
      await page.getByRole('tab', { name: table.CREATE }).click();
      await page.getByRole('button', { name: table.SCAN_CODE }).click();
      const dialog = page.getByRole('alertdialog', { name: table.SCAN_CODE });
      await dialog.waitFor();
      await screenshot(page, `a11y-scan-choice-${locale}`);
      await stackedWhole(dialog, [table.SCAN_WITH_CAMERA, table.SCAN_PICK_PICTURE, table.CANCEL]);
    });
  });
}

/**
 * Saves a code, then starts the app again with a key store that fails from
 * then on: the saved list cannot be opened and the storage prompt comes.
 */
async function startWithKeyStoreFailing(page: Page, savedCodesTab?: string) {
  await openApp(page, '?testHooks=1', savedCodesTab);
  await hooksReady(page);
  await hooks(page, (h, c: StoredCode) => h.add(c), {
    ssid: 'Home',
    password: 'home-pass-1',
    security: 'WPA/WPA2',
  });
  await hooks(page, (h) => h.flush());
  await page.addInitScript(() => {
    Object.defineProperty(indexedDB, 'open', {
      value: () => {
        const request = {} as IDBOpenDBRequest;
        setTimeout(() => (request.onerror as (() => void) | null)?.(), 0);
        return request;
      },
    });
  });
  await page.reload();
}

test('the storage prompt with its three buttons: they stack inside the dialog, each word whole', async () => {
  await journey(async ({ page }) => {
    await startWithKeyStoreFailing(page);
    const dialog = page.getByRole('alertdialog', { name: en.STORE_NOT_OPENED });
    await dialog.waitFor({ timeout: 15_000 });
    // "Start without them" keeps the entry aside; the next start offers it back.
    await dialog.getByRole('button', { name: en.STORE_START_WITHOUT }).click();
    await page.waitForTimeout(500);
    await page.reload();
    await dialog.getByRole('button', { name: en.STORE_RESTORE_COPY }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'a11y-storage-prompt');
    await stackedWhole(dialog, [en.STORE_TRY_AGAIN, en.STORE_START_WITHOUT, en.STORE_RESTORE_COPY]);
  });
});

test('the protocol list: arrows, Home and End move, Enter picks, Escape closes; the focus goes back to the box', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: en.CREATE }).click();
    const box = page.getByRole('button', { name: en.SECURITY_PROTOCOLS });
    await box.focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('listbox').waitFor();
    await page.waitForTimeout(100);
    assert.equal((await active(page)).name, en['WPA/WPA2']);
    await page.keyboard.press('ArrowDown');
    assert.equal((await active(page)).name, en.WPA3_ONLY);
    await page.keyboard.press('End');
    assert.equal((await active(page)).name, en.OPEN_NETWORK);
    await page.keyboard.press('Home');
    assert.equal((await active(page)).name, en['WPA/WPA2']);
    await page.keyboard.press('ArrowUp');
    assert.equal((await active(page)).name, en['WPA/WPA2']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await screenshot(page, 'a11y-protocol-list-focus');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    assert.match((await active(page)).name, /^Security Protocols, WEP$/);

    await page.keyboard.press('ArrowDown');
    await page.getByRole('listbox').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    assert.match((await active(page)).name, /^Security Protocols, WEP$/);
  });
});

test('in the edit dialog, Escape closes the protocol list, not the dialog', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await seed(page, [{ ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' }]);
    await openApp(page);
    await page.getByRole('button', { name: en.CLOSE_AD }).first().click();
    await page.getByRole('button', { name: en.EDIT }).first().click();
    const dialog = page.getByRole('dialog', { name: en.CHANGE_QR });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: en.SECURITY_PROTOCOLS }).focus();
    await page.keyboard.press('ArrowDown');
    await dialog.getByRole('listbox').waitFor();
    await page.keyboard.press('Escape');
    await dialog.getByRole('listbox').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});

test('closing the card\'s ad by keyboard: the ring shows on "Close Ad", then the focus is on the card', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await seed(page, [{ ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' }]);
    await openApp(page);
    const close = page.getByRole('button', { name: en.CLOSE_AD }).first();
    await close.focus();
    // A keyboard's focus: the browser shows the ring only for it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.equal((await active(page)).name, en.CLOSE_AD);
    const ring = await close.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: style.outlineWidth, color: style.outlineColor, offset: style.outlineOffset };
    });
    assert.deepEqual(ring, { width: '2px', color: 'rgb(255, 255, 255)', offset: '-5px' });
    await screenshot(page, 'a11y-close-ad-focus');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: en.EDIT }).first().waitFor();
    assert.deepEqual(await active(page), { name: 'Home Net', role: 'group', inert: false });
    // Tab goes on into the card's own controls.
    await page.keyboard.press('Tab');
    assert.notEqual((await active(page)).name, '');
  });
});

test('screen readers: a field names its message, the code is "QR code for <name>", the switch row toggles it and is 44 high', async () => {
  await journey(async ({ page }) => {
    await seed(page, [{ ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' }]);
    await openApp(page);
    await page.getByRole('img', { name: 'QR code for Home Net', exact: true }).first().waitFor();

    await page.getByRole('tab', { name: en.CREATE }).click();
    const name = page.getByLabel(en.WIFI_NAME);
    assert.equal(await name.getAttribute('aria-invalid'), 'false');
    await page.getByRole('button', { name: en.GENERATE_QR }).click();
    const message = page.getByText(en.WIFI_ERROR);
    await message.waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    const described = await name.getAttribute('aria-describedby');
    assert.ok(described, 'the field names its message');
    assert.equal(await message.getAttribute('id'), described);
    assert.equal(await message.getAttribute('aria-live'), 'polite');

    // The message keeps clear of the focus ring (2 px wide, 2 px out from the box).
    await name.focus();
    const field = await box(page.getByTestId('create.ssid').locator('..'));
    const line = await box(message);
    assert.ok(
      line.y - (field.y + field.height) >= 6,
      `the message starts ${line.y - (field.y + field.height)} px under the box`,
    );

    const toggle = page.getByRole('switch', { name: en.HIDDEN_NETWORK });
    const row = await box(page.getByTestId('create.hiddenRow'));
    assert.ok(row.height >= 44, `the switch row is ${row.height} high`);
    assert.equal(await toggle.isChecked(), false);
    await page.getByText(en.HIDDEN_NETWORK, { exact: true }).click();
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);
  });
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`the pulse ${reducedMotion === 'reduce' ? 'stops' : 'runs'} when the system asks for ${reducedMotion} motion`, async () => {
    await journey(async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await seed(
        page,
        [{ ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' }],
        'true',
      );
      await openApp(page);
      await page.waitForTimeout(1500);
      const circles = await page.getByTestId('pulse.circle').count();
      assert.equal(circles > 0, reducedMotion === 'no-preference', `${circles} circles`);
    });
  });
}

test('a full-screen ad takes the focus and Escape closes it', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: en.CREATE }).click();
    await page.getByLabel(en.WIFI_NAME).fill('Home Net');
    await page.getByLabel(en.PASSWORD, { exact: true }).fill('home-password');
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: en.GENERATE_QR }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.waitFor();
    await page.waitForTimeout(100);
    assert.equal((await active(page)).name, 'Close');
    await page.keyboard.press('Tab');
    assert.equal((await active(page)).name, 'Close');
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
  });
});

test('Tab goes through the tab bar as it is drawn: Create, Saved codes, Settings', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: en.CREATE }).focus();
    const names = [(await active(page)).name];
    for (let step = 0; step < 2; step += 1) {
      await page.keyboard.press('Tab');
      names.push((await active(page)).name);
    }
    assert.deepEqual(names, [en.CREATE, en.SAVED_CODES, en.SETTINGS]);
    const x = async (name: string) => (await box(page.getByRole('tab', { name }))).x;
    assert.ok((await x(en.CREATE)) < (await x(en.SAVED_CODES)));
    assert.ok((await x(en.SAVED_CODES)) < (await x(en.SETTINGS)));
  });
});

test("Tab goes through a card's controls as they are drawn, row by row", async () => {
  await journey(DESKTOP, async ({ page }) => {
    await seed(page, [{ ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' }]);
    await openApp(page);
    await page.getByRole('button', { name: en.CLOSE_AD }).first().click();
    const card = page.getByRole('group', { name: 'Home Net', exact: true }).first();
    await card.waitFor();
    await card.focus();
    const stops: { name: string; x: number; y: number }[] = [];
    for (let step = 0; step < 7; step += 1) {
      await page.keyboard.press('Tab');
      const name = (await active(page)).name;
      const where = await box(page.getByRole('button', { name, exact: true }).first());
      stops.push({ name, x: where.x, y: where.y });
    }
    assert.deepEqual(
      stops.map((stop) => stop.name),
      [
        en.EDIT,
        en.SHARE,
        en.PRINT,
        en.SHOW_PASSWORD,
        en.COPY_PASSWORD,
        en.SHOW_TO_GUEST,
        en.DELETE,
      ],
    );
    // Row by row, and along a row from the start edge.
    for (let at = 1; at < stops.length; at += 1) {
      const [before, now] = [stops[at - 1]!, stops[at]!];
      const sameRow = Math.abs(before.y - now.y) < 20;
      assert.ok(sameRow ? now.x > before.x : now.y > before.y, `${before.name} then ${now.name}`);
    }
  });
});

/** The names of what the browser's accessibility tree holds (what a screen reader can reach). */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => `${node.role?.value ?? ''} ${node.name!.value}`);
}

test('the language list is a named modal dialog, and the page behind it is out of the accessibility tree', async () => {
  await journey(async ({ page }) => {
    await seed(page, []);
    await openApp(page);
    await page.getByRole('tab', { name: en.SETTINGS }).click();
    await page.getByRole('switch', { name: en.DARK_MODE }).waitFor();
    const reached = (names: string[], text: string) => names.some((name) => name.includes(text));
    assert.ok(reached(await accessibleNames(page), en.DARK_MODE));

    await page.getByRole('button', { name: en.CHANGE_LANGUAGE }).first().click();
    const dialog = page.getByRole('dialog', { name: en.LANGUAGE_LIST });
    await dialog.waitFor();
    await page.waitForTimeout(600);
    const open = await accessibleNames(page);
    assert.ok(open.includes(`dialog ${en.LANGUAGE_LIST}`), open.join(' | '));
    assert.ok(reached(open, 'Deutsch'), 'the list is in the tree');
    for (const behind of [en.DARK_MODE, en.PULSE, en.SAVED_CODES, en.CREATE])
      assert.ok(!reached(open, behind), `${behind} is out of the tree while the list shows`);
    assert.deepEqual(
      await page.evaluate(() => ({
        page: document.getElementById('root')?.inert,
        list: document.querySelector('[role="dialog"][aria-modal="true"] [inert]') !== null,
      })),
      { page: true, list: false },
    );
    await screenshot(page, 'language-list-tree');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    let closed: string[] = [];
    for (let tries = 0; tries < 20 && !reached(closed, en.DARK_MODE); tries += 1) {
      await page.waitForTimeout(100);
      closed = await accessibleNames(page);
    }
    assert.ok(reached(closed, en.DARK_MODE), `the page is back in the tree: ${closed.join(' | ')}`);
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), false);
  });
});

for (const [locale, table] of [
  ['de-DE', de],
  ['ru-RU', ru],
  ['hu-HU', hu],
] as const) {
  test(`in a ${locale} browser the storage prompt of the first read is in the browser's language`, async () => {
    await journey({ locale }, async ({ page }) => {
      // (the prompt comes before the saved language could be read)
      await startWithKeyStoreFailing(page, table.SAVED_CODES);
      const dialog = page.getByRole('alertdialog', { name: table.STORE_NOT_OPENED });
      await dialog.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText(en.STORE_NOT_OPENED, { exact: true }).count(), 0);
      await dialog.getByRole('button', { name: table.STORE_START_WITHOUT }).click();
      await page.waitForTimeout(500);
      await page.reload();
      await dialog
        .getByRole('button', { name: table.STORE_RESTORE_COPY })
        .waitFor({ timeout: 15_000 });
      await screenshot(page, `a11y-storage-prompt-${locale}`);
      await stackedWhole(dialog, [
        table.STORE_TRY_AGAIN,
        table.STORE_START_WITHOUT,
        table.STORE_RESTORE_COPY,
      ]);
    });
  });
}
