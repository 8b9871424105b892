import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot } from './browser';
import { currentPageText, SCROLL_MS, SETTLE_MS, swipe } from './carousel';
import { journey } from './journey';
import { persistedForm, readStoredState, ROOT_KEY, seedOnce, type StoredCode } from './storage';
import { readQrCode } from './zbar';

const DESKTOP = { width: 1280, height: 800 };

const LATIN_32 = 'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW';
const CHINESE_10 = '家庭网络无线路由器五';
const OLD_LONG_NAME =
  'A network name stored long before names were held to thirty-two bytes, far longer than any router takes, ' +
  'and longer still than three lines of a card can hold';
const PASSWORD_34 = 'correct horse battery staple 12345';

const code = (ssid: string, password = 'password-1', security = 'WPA/WPA2'): StoredCode => ({
  ssid,
  password,
  security,
});
const SENTINELS = [code('AdmobAd', '428615397'), code('AddCard', '428615397')];

async function seed(page: Page, codes: StoredCode[], theme: 'light' | 'dark' = 'light') {
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: [...codes, ...SENTINELS],
      setUserPreferences: { currentTheme: theme, pulse: 'false' },
    }),
  });
}

/** The card on the current page: its accessible name is the network's whole name. */
const card = (page: Page, ssid: string) => page.getByRole('group', { name: ssid, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

/** A text's font size and the lines it is drawn on (lines hidden by a clamp not counted). */
async function textLayout(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    const rows = Array.from(range.getClientRects()).filter((line) => line.height > 0);
    const lines = new Set(
      rows.filter((line) => line.top < rect.bottom - 2).map((line) => Math.round(line.top)),
    ).size;
    return {
      fontSize: parseFloat(style.fontSize),
      lines,
      // Laid out past the clamp: the text does not show whole.
      cut: element.scrollHeight > element.clientHeight + 1,
      ellipsis: style.textOverflow === 'ellipsis',
      userSelect: style.userSelect,
      left: rect.left,
      right: rect.right,
      bottom: rect.bottom,
    };
  });
}

/** The text of the current page's element with a test ID ending so (card.<n>.name, ...). */
function current(page: Page, element: string) {
  return page.locator(
    `:not([aria-hidden="true"]) > [data-testid^="saved.page."] [data-testid$=".${element}"]`,
  );
}

/** The next page: by a swipe on a phone, by the arrow key on a desktop. */
async function next(page: Page, keyboard: boolean) {
  if (!keyboard) {
    await swipe(page, -250);
    return;
  }
  await page.getByRole('region', { name: 'Saved codes' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(SCROLL_MS);
}

async function activeElement(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      label: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      inHiddenPage: active?.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });
}

for (const viewport of [undefined, DESKTOP]) {
  const size = viewport ? `${viewport.width}x${viewport.height}` : '390x844';
  for (const theme of ['light', 'dark'] as const) {
    test(`at ${size} in the ${theme} theme: names, password, code and controls are readable and big enough`, async () => {
      await journey(viewport ? { viewport } : {}, async ({ page }) => {
        await seed(
          page,
          [
            code(LATIN_32, PASSWORD_34),
            code(CHINESE_10, 'P'.repeat(63)),
            code(OLD_LONG_NAME, 'short-pass-1'),
          ],
          theme,
        );
        await openApp(page);
        const closeAd = button(page, 'Close Ad');
        const closeBar = await box(closeAd);
        assert.ok(closeBar.height >= 44, `the close-ad bar is ${closeBar.height} high`);
        await closeAd.click();

        // The longest names a network can have are whole, on up to three lines at 14 px or more.
        const cardBox = await box(card(page, LATIN_32));
        const name = await textLayout(current(page, 'name'));
        assert.ok(name.fontSize >= 14, `name drawn at ${name.fontSize} px`);
        assert.ok(name.lines >= 1 && name.lines <= 3, `name on ${name.lines} lines`);
        assert.equal(name.cut, false, 'the 32-letter name is cut');

        // The QR code takes the room it has: wider than before, within the card's width,
        // and the card ends above the tab bar.
        const qr = await box(current(page, 'qr'));
        const tabBarTop = (await box(page.getByRole('tab', { name: 'Create' }))).y;
        assert.ok(qr.width > Math.floor(0.15 * (viewport?.height ?? 844)) + 20, `QR ${qr.width}`);
        assert.ok(qr.width <= cardBox.width + 0.5);
        assert.ok(cardBox.y + cardBox.height <= tabBarTop, 'the card ends above the tab bar');

        // The revealed password wraps inside the card at 14 px or more and can be selected.
        await button(page, 'Show password').click();
        await currentPageText(page, PASSWORD_34);
        const password = await textLayout(current(page, 'password'));
        assert.ok(password.fontSize >= 14, `password at ${password.fontSize} px`);
        assert.equal(password.userSelect === 'none', false, 'the password is selectable');
        assert.ok(password.left >= cardBox.x && password.right <= cardBox.x + cardBox.width);
        if (!viewport) assert.ok(password.lines >= 2, `password on ${password.lines} lines`);

        // Every control of the card is at least 44 x 44.
        for (const label of ['Edit', 'Share', 'Delete', 'Hide password', 'Copy password']) {
          const control = await box(button(page, label));
          assert.ok(
            control.width >= 44 && control.height >= 44,
            `${label} is ${control.width} x ${control.height}`,
          );
          // Inside the card, clear of the other controls.
          assert.ok(control.y + control.height <= cardBox.y + cardBox.height + 0.5, label);
        }
        // No two controls of the card share a point.
        const controls = await card(page, LATIN_32)
          .getByRole('button')
          .evaluateAll((buttons) =>
            buttons.map((b) => ({
              name: b.getAttribute('aria-label'),
              ...b.getBoundingClientRect().toJSON(),
            })),
          );
        for (const [i, a] of controls.entries()) {
          for (const b of controls.slice(i + 1)) {
            const apart =
              a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
            assert.ok(apart, `${a.name} overlaps ${b.name}`);
          }
        }
        await screenshot(page, `saved-card-${size}-${theme}`);
        console.log(
          JSON.stringify({ size, theme, qr: qr.width, name, password, closeBar: closeBar.height }),
        );

        // Ten Chinese characters, and a 63-character password that wraps and keeps its buttons.
        await page.waitForTimeout(SETTLE_MS);
        await next(page, viewport !== undefined);
        await button(page, 'Close Ad').click();
        await card(page, CHINESE_10).waitFor();
        const chinese = await textLayout(current(page, 'name'));
        assert.ok(chinese.fontSize >= 14 && chinese.lines <= 3 && !chinese.cut);
        await button(page, 'Show password').click();
        const longPassword = await textLayout(current(page, 'password'));
        const chineseCard = await box(card(page, CHINESE_10));
        const copy = await box(button(page, 'Copy password'));
        assert.ok(longPassword.lines >= 2, `63 characters on ${longPassword.lines} lines`);
        assert.ok(longPassword.right <= chineseCard.x + chineseCard.width, 'inside the card');
        assert.ok(longPassword.bottom <= copy.y + 0.5, 'the buttons stay under the password');
        assert.ok(copy.y + copy.height <= chineseCard.y + chineseCard.height + 0.5);
        await screenshot(page, `saved-card-long-password-${size}-${theme}`);

        // A longer name stored before the length rule ends with an ellipsis after three
        // lines; the card still carries the whole name.
        await next(page, viewport !== undefined);
        await button(page, 'Close Ad').click();
        await card(page, OLD_LONG_NAME).waitFor();
        const old = await textLayout(current(page, 'name'));
        assert.equal(old.lines, 3);
        assert.equal(old.fontSize, 14);
        assert.equal(old.cut, true);
        console.log(JSON.stringify({ size, theme, chinese, longPassword, old }));
      });
    });
  }
}

test('after Generate the new code is shown, the cards keep their own state, and a delete can be undone', async () => {
  await journey(async ({ page }) => {
    // Every write of the stored state, as it goes out.
    await page.addInitScript((key) => {
      const writes: string[] = [];
      (globalThis as { storedWrites?: string[] }).storedWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) writes.push(value);
        return setItem.call(this, name, value);
      };
    }, ROOT_KEY);
    await seed(page, [code('Home Network', 'home-pass-1'), code('Office', 'office-pass')]);
    await openApp(page);
    await button(page, 'Close Ad').click();
    await card(page, 'Home Network').waitFor();

    // From the add-card tile (the page before the first) to the create screen and back.
    await page.waitForTimeout(SETTLE_MS);
    await swipe(page, 250);
    await button(page, 'Create New Qr Card').waitFor();
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByRole('textbox', { name: 'Wifi name' }).fill('Newest');
    await page.getByRole('textbox', { name: 'Password' }).fill('newest-pass');
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    const interstitialClose = page
      .getByRole('dialog', { name: 'Advertisement' })
      .getByRole('button', { name: 'Close' });
    if (await interstitialClose.isVisible().catch(() => false)) await interstitialClose.click();

    // The new code is the current page, with its own ad first.
    await button(page, 'Close Ad').waitFor();
    await button(page, 'Close Ad').click();
    await card(page, 'Newest').waitFor();
    // The next page is the code whose ad was closed before: it stays closed.
    await page.waitForTimeout(SETTLE_MS);
    await swipe(page, -250);
    await card(page, 'Home Network').waitFor();
    assert.equal(await button(page, 'Close Ad').count(), 0);
    await currentPageText(page, 'Home Network');

    // Delete: the next code shows at once, with its own ad; the bar offers Undo.
    const writesBefore = await page.evaluate(
      () => (globalThis as { storedWrites?: string[] }).storedWrites?.length ?? 0,
    );
    await button(page, 'Delete').click();
    await page.getByText('Home Network deleted').waitFor();
    await button(page, 'Close Ad').waitFor();
    await screenshot(page, 'saved-undo-bar-light');
    const undo = await box(button(page, 'Undo'));
    assert.ok(undo.width >= 44 && undo.height >= 44);
    let names = (await readStoredState(page))?.QrCodes?.map((entry) => entry.ssid);
    assert.deepEqual(names, ['Newest', 'Office', 'AdmobAd', 'AddCard']);

    // Undo puts it back at its old place, and the page shows it again.
    await button(page, 'Undo').click();
    await page.getByText('Home Network deleted').waitFor({ state: 'detached' });
    await card(page, 'Home Network').waitFor();
    await page.waitForTimeout(500);
    names = (await readStoredState(page))?.QrCodes?.map((entry) => entry.ssid);
    assert.deepEqual(names, ['Newest', 'Home Network', 'Office', 'AdmobAd', 'AddCard']);
    const writes = await page.evaluate(
      () => (globalThis as { storedWrites?: string[] }).storedWrites?.length ?? 0,
    );
    assert.equal(writes - writesBefore, 2, 'one write for the delete, one for the undo');

    // Without Undo the stored list keeps the delete. A browser cannot tell whether a
    // screen reader is on, so the bar does not time out there: it stays past 8 s and
    // goes when the screen is left (or the list changes). (The card put back is
    // built anew: its ad first.)
    await button(page, 'Close Ad').click();
    await button(page, 'Delete').click();
    await page.getByText('Home Network deleted').waitFor();
    await page.waitForTimeout(8200);
    assert.equal(await page.getByText('Home Network deleted').count(), 1);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Saved codes' }).click();
    assert.equal(await page.getByText('Home Network deleted').count(), 0);
    names = (await readStoredState(page))?.QrCodes?.map((entry) => entry.ssid);
    assert.deepEqual(names, ['Newest', 'Office', 'AdmobAd', 'AddCard']);
    const finalWrites = await page.evaluate(
      () => (globalThis as { storedWrites?: string[] }).storedWrites?.length ?? 0,
    );
    assert.equal(finalWrites - writes, 1, 'one write for the delete, none when the bar goes');
  });
});

test('copy puts the password on the clipboard, says "Copied", and clears it after 60 s', async () => {
  await journey(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await seed(page, [code('Home Network', PASSWORD_34)]);
    await openApp(page);
    await button(page, 'Close Ad').click();
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await button(page, 'Copy password').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    assert.equal(await clipboard(), PASSWORD_34);
    await screenshot(page, 'saved-copied-light');
    await page.clock.fastForward(3000);
    await page.getByText('Copied', { exact: true }).waitFor({ state: 'detached' });
    await page.clock.fastForward(58_000);
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) === '');

    // A text copied since is left alone.
    await button(page, 'Copy password').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    await page.evaluate(() => navigator.clipboard.writeText('a note of my own'));
    await page.clock.fastForward(61_000);
    await page.waitForTimeout(300);
    assert.equal(await clipboard(), 'a note of my own');
  });
});

test('sharing on the web: a download says "Image saved" and carries the name; the share sheet says nothing more', async () => {
  await journey(async ({ page }) => {
    await seed(page, [code('Café/Attic: 5G', 'attic-pass-1')]);
    await openApp(page);
    await button(page, 'Close Ad').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Share').click(),
    ]);
    await page.getByText('Image saved', { exact: true }).waitFor();
    assert.equal(download.suggestedFilename(), 'Café-Attic-5G-wifi-qr.png');
    const file = join(mkdtempSync(join(tmpdir(), 'lumetra-share-')), download.suggestedFilename());
    await download.saveAs(file);
    assert.match(await readQrCode(file), /^WIFI:S:Café\/Attic\\: 5G;/);

    // Under the code the picture carries the name: dark text on the light ground.
    const { PNG } = await import('pngjs');
    const { readFileSync } = await import('node:fs');
    const picture = PNG.sync.read(readFileSync(file));
    assert.ok(picture.height > picture.width + 20, `${picture.width} x ${picture.height}`);
    let dark = 0;
    for (let y = picture.width + 4; y < picture.height; y += 1) {
      for (let x = 0; x < picture.width; x += 1) {
        if (picture.data[(y * picture.width + x) * 4] < 100) dark += 1;
      }
    }
    assert.ok(dark > 50, `${dark} dark pixels under the code`);
  });

  await journey(async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, {
        canShare: () => true,
        share: async () => undefined,
      });
    });
    await seed(page, [code('Home Network', 'home-pass-1')]);
    await openApp(page);
    await button(page, 'Close Ad').click();
    await button(page, 'Share').click();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Image saved').count(), 0);
  });
});

test('keyboard: Tab reaches only the current page, and the arrow keys move the carousel', async () => {
  await journey({ viewport: DESKTOP }, async ({ page }) => {
    await seed(page, [code('Home Network', 'home-pass-1'), code('Office', 'office-pass')]);
    await openApp(page);
    await page.waitForTimeout(SETTLE_MS);
    // The pages around the current one are inert.
    const inert = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="saved.page."]')).map(
        (content) => (content.parentElement as HTMLElement).inert,
      ),
    );
    assert.equal(inert.filter((flag) => !flag).length, 1, `inert: ${inert.join(', ')}`);

    const reached: string[] = [];
    for (let step = 0; step < 14; step += 1) {
      await page.keyboard.press('Tab');
      const active = await activeElement(page);
      assert.equal(active.inHiddenPage, false, `Tab reached ${active.label} on a hidden page`);
      reached.push(active.label);
    }
    assert.ok(reached.includes('Close Ad'), reached.join(' | '));
    console.log(JSON.stringify({ tabOrder: reached }));

    // The arrow keys move the carousel while the focus is in it.
    await page.getByRole('region', { name: 'Saved codes' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(SCROLL_MS);
    await button(page, 'Close Ad').click();
    await card(page, 'Office').waitFor();
    await page.getByRole('region', { name: 'Saved codes' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(SCROLL_MS);
    await button(page, 'Close Ad').click();
    await card(page, 'Home Network').waitFor();
    // From a control of the page, too; the carousel then keeps the focus, so the
    // next key moves it on again.
    await button(page, 'Share').focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(SCROLL_MS);
    await card(page, 'Office').waitFor();
    assert.equal((await activeElement(page)).label, 'Saved codes');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(SCROLL_MS);
    await page.getByRole('img', { name: 'Test ad cardOverviewBannerTwo' }).waitFor();
  });
});
