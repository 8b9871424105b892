import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, phonePage, rowNamed, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const NON_PERSONALISED = 'Non-personalised';

const banner = (page: Page, slot: string) => page.getByRole('img', { name: `Test ad ${slot}` });

/** Opens the app as a user the ad network must ask for consent, as in the EEA or the UK. */
async function openAskedForConsent(page: Page) {
  await page.goto(`${BASE_URL}/?consent=required`);
  const dialog = page.getByRole('dialog', { name: 'Consent' });
  await dialog.getByText('Consent', { exact: true }).waitFor({ timeout: 15_000 });
  // The app goes on to the saved codes behind the dialog, but no ad is asked
  // for before the answer: not even once the test ads would have loaded.
  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Test ad', { exact: true }).count(), 0);
  return dialog;
}

for (const [answer, personalised] of [
  ['Accept', true],
  ['Decline', false],
] as const) {
  test(`a user asked for consent who presses ${answer} gets ${personalised ? 'personalised' : 'non-personalised'} test ads`, async () => {
    const { context, page, errors } = await phonePage(browser);
    const dialog = await openAskedForConsent(page);
    await dialog.getByRole('button', { name: 'Accept' }).waitFor();
    await dialog.getByRole('button', { name: 'Decline' }).waitFor();
    await screenshot(page, 'consent-dialog');
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'detached' });

    // The saved codes' banner asks for no options of its own: it follows the answer.
    const top = banner(page, 'cardOverviewBannerOne');
    await top.waitFor();
    assert.equal(await top.getByText(NON_PERSONALISED).count(), personalised ? 0 : 1);
    await screenshot(page, `consent-${answer.toLowerCase()}-saved`);

    // So does the create screen's, and the interstitial after a code is made
    // asks for non-personalised ads in any case.
    await page.getByRole('tab', { name: 'Create' }).click();
    const createBanner = banner(page, 'generateQrBanner');
    await createBanner.waitFor();
    assert.equal(await createBanner.getByText(NON_PERSONALISED).count(), personalised ? 0 : 1);
    await page.getByLabel('Wifi name').fill('Home Net');
    await page.getByLabel('Password', { exact: true }).fill('home-pass-1');
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByText('Test interstitial').waitFor();
    await ad.getByText(NON_PERSONALISED).waitFor();
    await ad.getByRole('button', { name: 'Close', exact: true }).click();

    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a user the ad network need not ask sees no consent dialog and personalised test ads', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(`${BASE_URL}/`);
  const top = banner(page, 'cardOverviewBannerOne');
  await top.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('dialog', { name: 'Consent' }).count(), 0);
  assert.equal(await top.getByText(NON_PERSONALISED).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Privacy choices" in Settings changes the answer, and the ads follow it at once', async () => {
  const { context, page, errors } = await phonePage(browser);
  const dialog = await openAskedForConsent(page);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await dialog.waitFor({ state: 'detached' });
  const top = banner(page, 'cardOverviewBannerOne');
  await top.waitFor();
  assert.equal(await top.getByText(NON_PERSONALISED).count(), 0);

  const settings = page.getByRole('tab', { name: 'Settings' });
  const row = page.getByRole('button', { name: 'Privacy choices' });
  await settings.click();
  await row.scrollIntoViewIfNeeded();
  await page.getByText('Change what you allowed for ads.').waitFor();
  await screenshot(page, 'consent-privacy-choices-row');

  // Declined now: the banner is asked for again, non-personalised.
  await row.click();
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Saved codes' }).click();
  await top.getByText(NON_PERSONALISED).waitFor();

  // And back: personalised again.
  await settings.click();
  await row.click();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Saved codes' }).click();
  await top.waitFor();
  await top.getByText(NON_PERSONALISED).waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
  await context.close();
});

test('without a consent step Settings has no "Privacy choices" row', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(`${BASE_URL}/`);
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: rowNamed('Privacy') }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Privacy choices' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
