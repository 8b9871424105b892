import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESKTOP, isSelected, openApp, PHONE, screenshot } from './browser';
import { contrast } from './contrast';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type StoredCode } from './storage';

async function openCreate(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Generate Qr' }).waitFor();
}

/** The accessible name of the control that has focus. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * boundingBox() gives null for an element that is not visible; the assertion turns that into a
 * clear failure and narrows the type for callers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** Whether a field's floating label rests inside its box (true) or floats above it (false). */
async function labelInside(page: Page, field: Locator, label: string) {
  const entry = await box(field);
  const text = await box(page.getByText(label, { exact: true }).first());
  // Compares top edges, with y growing downwards: for a field starting at 200, a label at 212
  // rests inside and one at 190 floats above.
  return text.y >= entry.y;
}

/**
 * Where a field's label is once its move has ended: waits up to 2 s for it to
 * be where `expected` says (the label slides there), and answers where it is.
 */
async function labelSettled(page: Page, field: Locator, label: string, expected: boolean) {
  const deadline = Date.now() + 2000;
  for (;;) {
    const inside = await labelInside(page, field, label);
    if (inside === expected || Date.now() > deadline) return inside;
    await page.waitForTimeout(50);
  }
}

/** Every pressable box at least 44 x 44. */
async function assertFingerSized(buttons: Locator) {
  const count = await buttons.count();
  // Without this, a name pattern that matches nothing would skip the loop and pass.
  assert.ok(count > 0);
  for (let i = 0; i < count; i += 1) {
    const { width, height } = await box(buttons.nth(i));
    assert.ok(width >= 44 && height >= 44, `${width} x ${height}`);
  }
}

const textOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

for (const [size, options] of [
  ['phone', { viewport: PHONE }],
  ['desktop', DESKTOP],
] as const) {
  test(`create screen (${size}): names as typed, the eye, Return on to Generate, labels back down`, async () => {
    await journey(options, async ({ page }) => {
      await openCreate(page);
      const name = page.getByLabel('Wifi name');
      const password = page.getByLabel('Password', { exact: true });

      // No capitals, corrections, spelling marks or completions.
      for (const field of [name, password]) {
        const attributes = await field.evaluate((e) =>
          ['autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete'].map((a) =>
            e.getAttribute(a),
          ),
        );
        assert.deepEqual(attributes, ['none', 'off', 'false', 'off']);
      }

      // The default protocol is drawn as a chosen value, and marked in the open list.
      const protocolText = page
        .getByRole('button', { name: 'Security Protocols' })
        .getByText('WPA/WPA2');
      assert.equal(await textOf(protocolText), 'rgb(86, 86, 86)');
      await page.getByRole('button', { name: 'Security Protocols' }).click();
      const wpa = page.getByRole('option', { name: 'WPA/WPA2' });
      assert.equal(await wpa.getAttribute('aria-selected'), 'true');
      assert.equal(
        await page.getByRole('option', { name: 'WEP' }).getAttribute('aria-selected'),
        'false',
      );
      // The check glyph is drawn beside the label of the chosen item only.
      assert.ok(((await wpa.textContent()) ?? '').length > 'WPA/WPA2'.length);
      assert.equal(await page.getByRole('option', { name: 'WEP' }).textContent(), 'WEP');
      await screenshot(page, `fields-picker-open-${size}`);
      await page.getByRole('option', { name: 'WPA/WPA2' }).click();

      // Return on the name goes to the password, which the eye shows as typed.
      await name.click();
      await page.keyboard.type('home net');
      await page.keyboard.press('Enter');
      await page
        .waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Password',
          null,
          {
            timeout: 2000,
          },
        )
        .catch(() => undefined);
      assert.equal(await focusedLabel(page), 'Password');
      assert.equal(await name.inputValue(), 'home net');
      await page.keyboard.type('Secret pass 1');
      assert.equal(await password.getAttribute('type'), 'password');
      await page.getByRole('button', { name: 'Show password' }).click();
      assert.equal((await password.getAttribute('type')) ?? 'text', 'text');
      assert.equal(await password.inputValue(), 'Secret pass 1');

      // The eye and both clear buttons take a finger or a pointer: 44 x 44 at least.
      await assertFingerSized(page.getByRole('button', { name: /^(Clear|Hide password)$/ }));
      assert.equal(await page.getByRole('button', { name: 'Clear' }).count(), 2);
      await screenshot(page, `fields-filled-${size}`);
      await page.getByRole('button', { name: 'Hide password' }).click();
      assert.equal(await password.getAttribute('type'), 'password');

      // Return on the password presses Generate.
      await password.click();
      await page.keyboard.press('Enter');
      await page
        .getByRole('dialog', { name: 'Advertisement' })
        .or(page.getByRole('button', { name: 'Close Ad' }))
        .first()
        .waitFor();
      const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
      if (await interstitial.isVisible())
        await interstitial.getByRole('button', { name: 'Close', exact: true }).click();
      assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);

      // Back on the create screen: empty fields with their labels inside again.
      await page.getByRole('tab', { name: 'Create' }).click();
      await page.waitForTimeout(400);
      assert.equal(await name.inputValue(), '');
      assert.equal(await labelSettled(page, name, 'Wifi name', true), true);
      assert.equal(await labelSettled(page, password, 'Password', true), true);
      await screenshot(page, `fields-after-generate-${size}`);

      // The same after Generate pressed with the pointer.
      await name.fill('Office');
      await password.fill('office-pass');
      assert.equal(await labelSettled(page, name, 'Wifi name', false), false);
      await page.getByRole('button', { name: 'Generate Qr' }).click();
      await page.getByRole('tab', { name: 'Create' }).click();
      await page.waitForTimeout(400);
      assert.equal(await labelSettled(page, name, 'Wifi name', true), true);
      assert.equal(await labelSettled(page, password, 'Password', true), true);
    });
  });
}

/**
 * The first entry uses WEP, unlike the create screen's default, so the dialog can show that it
 * takes the protocol from the entry.
 */
const seeded: StoredCode[] = [
  { ssid: 'Office', password: 'office-pass', security: 'WEP' },
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];

async function openEditDialog(page: Page, theme: 'light' | 'dark') {
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: seeded,
      setUserPreferences: { currentTheme: theme, pulse: 'false' },
    }),
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Close Ad' }).first().click();
  // The first Edit button belongs to Office, the only seeded entry with WEP, which the test relies
  // on when it reads the list.
  await page.getByRole('button', { name: 'Edit' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Change Qr' });
  await dialog.waitFor();
  // Callers read colours and boxes straight away, so the dialog is given time to finish appearing.
  await page.waitForTimeout(500);
  return dialog;
}

/** The colour a button is seen in: its fill, blended by its opacity over what lies under it. */
async function seenFill(button: Locator) {
  return button.evaluate((element) => {
    // The fill is painted on the button's first child, while the opacity is read from the button
    // itself. A change in that nesting would make this read the wrong element.
    const fill = element.firstElementChild as HTMLElement;
    const [r, g, b] = (getComputedStyle(fill).backgroundColor.match(/\d+/g) ?? []).map(Number);
    const opacity = Number(getComputedStyle(element).opacity);
    let under: Element | null = element.parentElement;
    let back = 'rgb(255, 255, 255)';
    // Climbs to the nearest ancestor that has a background, since that is what shows through a
    // dimmed button; white stands in if none has one.
    while (under) {
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        back = colour;
        break;
      }
      under = under.parentElement;
    }
    const [br, bg, bb] = (back.match(/\d+/g) ?? []).map(Number);
    // Ordinary blending for each channel: a fill of 0 at opacity 0.4 over 255 gives 0 × 0.4 + 255
    // × 0.6 = 153. At opacity 1 the fill comes out unchanged.
    const mix = (c: number, u: number) => Math.round(c * opacity + u * (1 - opacity));
    return { opacity, seen: `rgb(${mix(r!, br!)}, ${mix(g!, bg!)}, ${mix(b!, bb!)})` };
  });
}

// Both themes are needed because the blended colour depends on the background under the button.
for (const [size, options, theme] of [
  ['phone', { viewport: PHONE }, 'light'],
  ['phone', { viewport: PHONE }, 'dark'],
  ['desktop', DESKTOP, 'light'],
  ['desktop', DESKTOP, 'dark'],
] as const) {
  test(`edit dialog (${size}, ${theme}): a disabled Confirm looks unlike Cancel; Escape cancels`, async () => {
    await journey(options, async ({ page }) => {
      let dialog = await openEditDialog(page, theme);
      const cancel = dialog.getByRole('button', { name: 'Cancel' });
      const confirm = dialog.getByRole('button', { name: 'Confirm' });
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      const [cancelSeen, confirmSeen] = [await seenFill(cancel), await seenFill(confirm)];
      assert.equal(cancelSeen.opacity, 1);
      assert.ok(confirmSeen.opacity < 0.6, `disabled opacity ${confirmSeen.opacity}`);
      // Equal colours have a ratio of 1. Opacity alone would not settle this, as a dimmed Confirm
      // could still blend into the very colour of Cancel.
      assert.ok(
        contrast(cancelSeen.seen, confirmSeen.seen) > 1.3,
        `${cancelSeen.seen} against ${confirmSeen.seen}`,
      );
      await screenshot(page, `fields-dialog-${size}-${theme}`);

      // The dialog's clear buttons, eye and its two buttons take a finger too.
      await assertFingerSized(
        dialog.getByRole('button', { name: /^(Clear|Show password|Cancel|Confirm)$/ }),
      );

      // The default protocol of the entry is the chosen one in the list.
      await dialog.getByRole('button', { name: 'Security Protocols' }).click();
      assert.equal(
        await dialog.getByRole('option', { name: 'WEP' }).getAttribute('aria-selected'),
        'true',
      );
      // Choosing WEP again only closes the list, so the name typed next is the first real change
      // to the entry.
      await dialog.getByRole('option', { name: 'WEP' }).click();

      // Escape does what Cancel does: closes, keeps the typed text for the next opening.
      await dialog.getByLabel('Wifi name').fill('Typed');
      // When Confirm is enabled the attribute is absent, not "false", hence null.
      assert.equal(await confirm.getAttribute('aria-disabled'), null);
      assert.equal((await seenFill(confirm)).opacity, 1);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Edit' }).first().click();
      dialog = page.getByRole('dialog', { name: 'Change Qr' });
      // The seeded name was Office, so "Typed" can only come from the text kept after Escape.
      assert.equal(await dialog.getByLabel('Wifi name').inputValue(), 'Typed');
      // Return on the password is Confirm.
      await dialog.getByLabel('Password', { exact: true }).click();
      // The password is focused but not changed; the typed name alone is enough for Confirm to
      // work.
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      // The dialog has gone and getByText does not look at what an input holds, so this match is
      // the new name drawn among the saved codes.
      await page.getByText('Typed', { exact: true }).first().waitFor();
    });
  });
}
