import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './browser';
import { journey } from './journey';

// Whatever is typed, nothing crashes, the text is shown as it is, and the
// user gets either a QR code or a clear message.

const TOO_LONG = 'The name and password are too long to fit in a QR code';
const NAME_RULE =
  'A network name has at most 32 bytes (accented letters and emoji take more than one)';
const WPA_RULE = 'A WPA password has 8 to 63 characters, or 64 hexadecimal digits';

const editable = (page: Page) => page.locator('input:not([readonly])');

async function generate(page: Page, ssid: string, password: string) {
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByLabel('Wifi name').and(editable(page)).fill(ssid);
  await page.getByLabel('Password').and(editable(page)).fill(password);
  await page.getByRole('button', { name: 'Generate Qr' }).click();
}

/** Page 0's card after its ad is closed: the name as drawn, and its QR code. */
async function firstCard(page: Page) {
  await page.getByRole('tab', { name: 'Saved codes', selected: true }).waitFor();
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  // It shows only when it had loaded before the press.
  const shown = await interstitial.waitFor({ timeout: 700 }).then(
    () => true,
    () => false,
  );
  if (shown) await interstitial.getByRole('button', { name: 'Close' }).click();
  const card = page.getByTestId('saved.page.0');
  await page.getByTestId('card.0.closeAd').click();
  await page.getByTestId('card.0.edit').waitFor();
  return card;
}

describe('hostile input on the create screen', { concurrency: 2 }, () => {
  // Typed, then shown: direction controls are taken out of what is typed (the name and password
  // shown are the fourth and fifth, where they differ from what was typed).
  const cases: [string, string, string, string?, string?][] = [
    ['control characters', 'Tab\there\u0007bell\u001b[31m', 'pass\u0001\u0002\u007fword'],
    [
      'a right-to-left override',
      '\u202Eevil\u202C-net \u2067x\u2069',
      '\u202Epassword\u202C',
      'evil-net x',
      'password',
    ],
    // A name has at most 32 bytes, a password 63.
    ['HTML and script text', '<script>alert(1)</script>', '"><img src=x onerror=alert(2)>'],
    ['emoji sequences', '🏳️‍🌈 🇩🇪 👍🏽', '👨‍👩‍👧‍👦🔑🔑'],
    ['format characters', 'WIFI:S:x;T:WEP;P:y;;', '\\;,:"\\;,:"'],
  ];
  for (const [name, ssid, password, shownSsid = ssid, shownPassword = password] of cases) {
    test(`${name}: a code, with the text shown literally`, async () => {
      await journey(async ({ page }) => {
        let dialogs = 0;
        page.on('dialog', (dialog) => {
          dialogs += 1;
          void dialog.dismiss();
        });
        await openApp(page);
        await generate(page, ssid, password);
        const card = await firstCard(page);
        const shown = await card.evaluate(
          (el, expected) =>
            Array.from(el.querySelectorAll('div')).some((d) => d.textContent === expected),
          shownSsid,
        );
        assert.ok(shown, `the name ${JSON.stringify(shownSsid)} is drawn`);
        await page.getByTestId('card.0.eye').click();
        // Shown as text now, selectable, not a field.
        assert.equal(await page.getByTestId('card.0.password').textContent(), shownPassword);
        assert.equal(await page.getByTestId('card.0.qr').count(), 1);
        assert.equal(dialogs, 0);
      });
    });
  }

  for (const [name, ssid, password, message] of [
    ['a 10,000-character name', 'N'.repeat(10_000), 'password1', NAME_RULE],
    ['a 3,000-character password', 'Home', 'p'.repeat(3000), WPA_RULE],
  ] as const) {
    test(`${name}: refused with a clear message, nothing added`, async () => {
      await journey(async ({ page }) => {
        await openApp(page);
        await generate(page, ssid, password);
        await page.getByText(message).waitFor();
        assert.equal(await page.getByRole('tab', { name: 'Create', selected: true }).count(), 1);
        await page.getByRole('tab', { name: 'Saved codes' }).click();
        assert.equal(await page.getByTestId('card.0.closeAd').count(), 0);
      });
    });
  }
});

test('lone surrogates in a stored entry: the card draws a code or the message, and nothing crashes', async () => {
  await journey(async ({ page }) => {
    await openApp(page, '?testHooks=1');
    await page.evaluate(() => {
      const hooks = (globalThis as unknown as { __lumetraTest: { add(c: unknown): void } })
        .__lumetraTest;
      hooks.add({ ssid: 'half \uD83D pair', password: 'x\uDC00y\uD800z12345', security: 'WEP' });
    });
    await page.getByTestId('card.0.closeAd').click();
    const qr = await page.getByTestId('card.0.qr').count();
    const message = await page.getByText(TOO_LONG).count();
    assert.equal(qr + message, 1);
  });
});
