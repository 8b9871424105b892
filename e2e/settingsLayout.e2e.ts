import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DESKTOP, openApp, PHONE, screenshot } from './browser';
import { contrast } from './contrast';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';

async function openSettings(page: Page, theme: 'light' | 'dark', pulse: 'true' | 'false') {
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: [
        { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
        { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
      ],
      setUserPreferences: { currentTheme: theme, pulse },
    }),
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Build 1', { exact: true }).waitFor();
}

/** The box of the text itself (not of its element, which may be wider). */
async function textBox(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

const sizes = [
  ['phone', { viewport: PHONE }],
  ['desktop', DESKTOP],
] as const;

for (const [size, options] of sizes) {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings (${size}, ${theme}): the list ends just above the tab bar; the pulse keeps off the title`, async () => {
      await journey(options, async ({ page }) => {
        await openSettings(page, theme, 'true');
        await page.waitForTimeout(1500);
        await screenshot(page, `settings-${size}-${theme}-top`);

        // No pulse circle passes over the row's title, over a few seconds of pulsing.
        const title = await textBox(page, 'Pulse');
        let widest = 0;
        for (let sample = 0; sample < 20; sample += 1) {
          const rights = await page
            .getByTestId('settings.pulsePreview')
            .getByTestId('pulse.circle')
            .evaluateAll((circles) => circles.map((c) => c.getBoundingClientRect().right));
          widest = Math.max(widest, ...rights);
          await page.waitForTimeout(150);
        }
        assert.ok(widest > title.left - 30, `the pulse grows (to ${widest})`);
        assert.ok(
          widest <= title.left + 0.5,
          `pulse reaches ${widest}, title starts ${title.left}`,
        );

        // Scrolled to the end: the footer ends above the bar and its raised centre button,
        // and what follows it is no more than the bar's own room.
        await page.getByTestId('settings.scroll').evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(300);
        const footer = await textBox(page, 'Build 1');
        const centre = await page.getByRole('tab', { name: 'Saved codes' }).boundingBox();
        const bar = await page.getByRole('tablist').boundingBox();
        assert.ok(centre && bar);
        const barTop = Math.min(centre.y, bar.y);
        assert.ok(footer.bottom <= barTop, `footer ends ${footer.bottom}, bar starts ${barTop}`);
        assert.ok(barTop - footer.bottom <= 60, `${barTop - footer.bottom} empty under the footer`);
        const privacy = await textBox(page, 'Privacy');
        assert.ok(privacy.bottom < footer.top);
        await screenshot(page, `settings-${size}-${theme}-bottom`);
      });
    });
  }
}

test('settings (dark): switch thumbs and separators stand out from what lies around them', async () => {
  await journey(async ({ page }) => {
    await openSettings(page, 'dark', 'false');
    const screen = await page
      .getByTestId('settings.scroll')
      .evaluate((e) => getComputedStyle(e.closest('[style*="background"]') ?? e).backgroundColor);
    const background = screen === 'rgba(0, 0, 0, 0)' ? 'rgb(16, 16, 16)' : screen;
    assert.equal(background, 'rgb(16, 16, 16)');

    // One switch on, one off: the thumb against the screen and against its track.
    await page.getByRole('switch', { name: 'Pulse' }).click();
    // The track's colour eases over to the new position.
    await page.waitForTimeout(500);
    for (const name of ['Dark Mode', 'Pulse']) {
      const [track, thumb] = await page
        .getByRole('switch', { name })
        .evaluate((input) =>
          Array.from(input.parentElement!.querySelectorAll('div')).map(
            (part) => getComputedStyle(part).backgroundColor,
          ),
        );
      assert.ok(track && thumb);
      assert.ok(contrast(thumb, background) >= 3, `${name} thumb ${thumb} on ${background}`);
      assert.ok(contrast(thumb, track) >= 3, `${name} thumb ${thumb} on track ${track}`);
    }
    await page.getByRole('switch', { name: 'Pulse' }).click();
    await page.waitForTimeout(500);
    const off = await page
      .getByRole('switch', { name: 'Pulse' })
      .evaluate(
        (input) =>
          getComputedStyle(input.parentElement!.querySelectorAll('div')[0]!).backgroundColor,
      );
    assert.equal(off, 'rgb(118, 117, 119)');

    const separators = await page
      .getByTestId('settings.separator')
      .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).borderBottomColor));
    // One line under each row: the two switch rows and the rows that are buttons.
    const buttonRows = await page.getByTestId('settings.scroll').getByRole('button').count();
    assert.equal(separators.length, 2 + buttonRows);
    assert.ok(separators.length >= 7);
    for (const colour of separators) assert.ok(contrast(colour, background) >= 3, colour);
    await screenshot(page, 'settings-dark-switches');
  });
});
