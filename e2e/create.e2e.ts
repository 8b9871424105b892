/*
 * Drives the create screen as a user would and checks the messages, the protocol list, the
 * interstitial and the form left behind. The first test is one chain of steps: the first press of
 * Generate turns on checking at each change, the picked WEP changes the password rule, and the
 * first saved code brings the screen's one ad. Its steps therefore cannot be reordered or split
 * without setting that state up again. The second test opens the screen once in each theme, for
 * pictures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { isSelected, openApp, screenshot } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';

const NAME_REQUIRED = 'Wifi Name is required';
const PASSWORD_REQUIRED = 'Password is required';
const TOO_SHORT = 'A WPA password has 8 to 63 characters, or 64 hexadecimal digits';
const WEP_RULE = 'A WEP key has 5, 13 or 16 characters, or 10, 26 or 32 hexadecimal digits';

/**
 * Waits for the Generate button, so that callers can read counts and fill fields on a screen that
 * is already drawn.
 */
async function openCreate(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Generate Qr' }).waitFor();
}

test('a new user makes two codes on the create screen', async () => {
  await journey(async ({ page }) => {
    await openCreate(page);
    const name = page.getByLabel('Wifi name');
    // Exact, because a label is otherwise matched as a substring in any case, and "Show password"
    // on the eye button would match too.
    const password = page.getByLabel('Password', { exact: true });
    const generate = page.getByRole('button', { name: 'Generate Qr' });

    // Nothing is checked before the first press; then both messages, and we stay.
    await password.pressSequentially('abc');
    // Three characters break the WPA rule, so a form that checked while typing would show the
    // message here.
    assert.equal(await page.getByText(TOO_SHORT).count(), 0);
    // Emptied so that the press brings the "required" message and not the one about length.
    await password.fill('');
    await generate.click();
    await page.getByText(NAME_REQUIRED).waitFor();
    await page.getByText(PASSWORD_REQUIRED).waitFor();
    assert.equal(await isSelected(page, 'tab', 'Create'), true);
    await screenshot(page, 'create-messages-light');

    // From now on each change is checked at once.
    await name.fill('Home Net');
    await page.getByText(NAME_REQUIRED).waitFor({ state: 'detached' });
    // Seven characters, one short of the WPA minimum; the "h" below makes eight and clears the
    // message.
    await password.pressSequentially('abcdefg');
    await page.getByText(TOO_SHORT).waitFor();
    await password.press('h');
    await page.getByText(TOO_SHORT).waitFor({ state: 'detached' });

    // Pick WEP; the list opens under the box and closes on the pick.
    await page.getByRole('button', { name: 'Security Protocols' }).click();
    await page.getByRole('option', { name: 'WEP' }).waitFor();
    await screenshot(page, 'create-picker-open-light');
    await page.getByText('WEP', { exact: true }).click();
    await page.getByRole('option', { name: 'WEP' }).waitFor({ state: 'detached' });
    // One match is the value in the box; a list still open would add its own WEP.
    assert.equal(await page.getByText('WEP', { exact: true }).count(), 1);

    // The key is checked again at once, under WEP's sizes.
    await page.getByText(WEP_RULE).waitFor();
    // The eight letters typed so far fit WPA but no WEP size; these thirteen fit.
    await password.fill('abcdefghijklm');
    await page.getByText(WEP_RULE).waitFor({ state: 'detached' });

    // The interstitial asked for when the screen was created has loaded by now.
    await page.waitForTimeout(800);
    await generate.click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByText('Test interstitial').waitFor();
    await ad.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Test interstitial').waitFor({ state: 'detached' });
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);

    // Back on the create screen: both fields empty, the protocol as picked.
    await page.getByRole('tab', { name: 'Create' }).click();
    assert.equal(await name.inputValue(), '');
    assert.equal(await password.inputValue(), '');
    assert.equal(await page.getByText(NAME_REQUIRED).count(), 0);
    assert.equal(await page.getByText('WEP', { exact: true }).count(), 1);

    // A second code in the same life of the screen brings no second ad.
    await name.fill('Office');
    // Five characters pass only under WEP, so the saved code also proves that the earlier pick is
    // still in force.
    await password.fill('offic');
    await generate.click();
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
    // count() reads once without waiting, so a late ad is given time to appear first.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('Test interstitial').count(), 0);
  });
});

test('the create screen in the light and the dark theme', async () => {
  for (const theme of ['light', 'dark'] as const) {
    await journey(async ({ page }) => {
      if (theme === 'dark') {
        await seedOnce(page, {
          [ROOT_KEY]: persistedForm({
            QrCodes: [
              { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
              { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
            ],
            setUserPreferences: { currentTheme: 'dark', pulse: 'false' },
          }),
        });
      }
      await openCreate(page);
      await page.getByLabel('Wifi name').fill('Home Net');
      await page.getByText('Security Protocols').click();
      await page.waitForTimeout(400);
      await screenshot(page, `create-${theme}`);
      // The first test has already pictured the open list in the light theme.
      if (theme === 'dark') {
        await page.getByRole('button', { name: 'Security Protocols' }).click();
        await page.getByRole('option', { name: 'WEP' }).waitFor();
        await screenshot(page, 'create-picker-open-dark');
      }
    });
  }
});
