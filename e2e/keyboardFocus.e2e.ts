import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DESKTOP, isSelected, openApp, PHONE, screenshot } from './browser';
import { contrast } from './contrast';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';

/**
 * A phone browser's on-screen keyboard, as the page sees it: the visual
 * viewport gets shorter by the keyboard's height and says so with a resize.
 * Headless Chromium has no on-screen keyboard, so the viewport is stood in for.
 */
async function withOnScreenKeyboard(page: Page) {
  await page.addInitScript(() => {
    const events = new EventTarget();
    let keyboardHeight = 0;
    const viewport = {
      get height() {
        return window.innerHeight - keyboardHeight;
      },
      get width() {
        return window.innerWidth;
      },
      scale: 1,
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    (window as unknown as { keyboard: (height: number) => void }).keyboard = (height) => {
      keyboardHeight = height;
      events.dispatchEvent(new Event('resize'));
    };
  });
}

const keyboard = (page: Page, height: number) =>
  page.evaluate(
    (h) => (window as unknown as { keyboard: (h: number) => void }).keyboard(h),
    height,
  );

const barShown = async (page: Page) =>
  (await page.getByRole('tab', { name: 'Create' }).count()) > 0;

test('phone: the tab bar hides while the on-screen keyboard is up, not for a focused field alone', async () => {
  await journey(async ({ page }) => {
    await withOnScreenKeyboard(page);
    await openApp(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByLabel('Wifi name').click();
    await page.waitForTimeout(200);
    assert.equal(await barShown(page), true, 'focus alone brings up no keyboard here');

    await keyboard(page, 300);
    await page.getByRole('tab', { name: 'Create' }).waitFor({ state: 'detached' });
    await page.getByLabel('Password', { exact: true }).click();
    await page.waitForTimeout(100);
    assert.equal(await barShown(page), false);

    // The keyboard goes down while the field keeps its focus: the bar is back.
    await keyboard(page, 0);
    await page.getByRole('tab', { name: 'Create' }).waitFor();
    assert.equal(await isSelected(page, 'tab', 'Create'), true);

    // The keyboard up, then the field left: the bar is back.
    await keyboard(page, 300);
    await page.getByRole('tab', { name: 'Create' }).waitFor({ state: 'detached' });
    await page.getByText('Security Protocols', { exact: true }).click();
    await page.getByRole('tab', { name: 'Create' }).waitFor();
  });
});

test('desktop: the tab bar never hides for a focused field', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    for (const label of ['Wifi name', 'Password']) {
      await page.getByLabel(label, { exact: true }).click();
      await page.keyboard.type('typed');
      await page.waitForTimeout(200);
      assert.equal(await barShown(page), true, `with ${label} focused`);
    }
  });
});

type Focused = {
  label: string;
  visible: boolean;
  ring: { style: string; width: number; color: string } | null;
  behind: string;
};

/** What has focus: its name, whether it is drawn, its focus ring and the colour behind the ring. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const label =
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
    const ringOf = (e: HTMLElement) => {
      const style = getComputedStyle(e);
      const width = parseFloat(style.outlineWidth);
      return style.outlineStyle !== 'none' && width > 0
        ? { style: style.outlineStyle, width, color: style.outlineColor }
        : null;
    };
    // A text field's ring is on its rounded box, a switch's round the switch
    // (its own input is drawn invisible), a button with a larger touch area's
    // round its drawn shape.
    const holder =
      element.tagName === 'INPUT'
        ? (element.parentElement as HTMLElement)
        : element.dataset.focusRing === 'shape'
          ? (element.firstElementChild as HTMLElement)
          : element;
    let under = holder.parentElement;
    let behind = 'rgb(255, 255, 255)';
    while (under) {
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') {
        behind = colour;
        break;
      }
      under = under.parentElement;
    }
    const box = element.getBoundingClientRect();
    return {
      label,
      visible: element.checkVisibility() && box.width > 0 && box.height > 0,
      ring: ringOf(holder),
      behind,
    };
  });
}

/** The controls Tab goes through from the top of the page, once round. */
async function tabRound(page: Page, steps = 40): Promise<Focused[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: Focused[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.label === '' || /You need to enable JavaScript/.test(now.label)) continue;
    if (seen.length > 0 && now.label === seen[0]!.label) break;
    seen.push(now);
  }
  return seen;
}

const CONTROLS = {
  Form: ['Wifi name', 'Password', 'Security Protocols', 'Generate Qr'],
  Settings: ['Dark Mode', 'Pulse', 'Change Language', 'Rate Us!', 'Privacy'],
  SavedQr: ['Close Ad'],
};
const TAB_NAMES = { Form: 'Create', Settings: 'Settings', SavedQr: 'Saved codes' } as const;

for (const [size, options] of [
  ['phone', { viewport: PHONE }],
  ['desktop', DESKTOP],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`keyboard (${size}, ${theme}): Tab stays on the shown tab, and every stop shows a ring`, async () => {
      await journey(options, async ({ page }) => {
        await seedOnce(page, {
          [ROOT_KEY]: persistedForm({
            QrCodes: [
              { ssid: 'Home', password: 'home-pass-1', security: 'WPA/WPA2' },
              { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
              { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
            ],
            setUserPreferences: { currentTheme: theme, pulse: 'false' },
          }),
        });
        await openApp(page);
        // Every tab has been shown once, so all three screens are alive.
        for (const tab of ['Form', 'Settings', 'SavedQr'] as const) {
          await page.getByRole('tab', { name: TAB_NAMES[tab] }).click();
        }
        for (const tab of ['Form', 'Settings'] as const) {
          await page.getByRole('tab', { name: TAB_NAMES[tab] }).click();
          await page.waitForTimeout(300);
          const stops = await tabRound(page);
          const labels = stops.map((stop) => stop.label);
          // (a name may go on with what the control shows: "Security Protocols, WPA/WPA2")
          const named = (wanted: string) =>
            labels.some((label) => label === wanted || label.startsWith(`${wanted}, `));
          for (const wanted of CONTROLS[tab]) assert.ok(named(wanted), `${wanted} in ${labels}`);
          for (const [other, controls] of Object.entries(CONTROLS)) {
            if (other === tab) continue;
            for (const hidden of controls)
              assert.ok(!labels.includes(hidden), `${hidden} reached from ${tab}`);
          }
          for (const stop of stops) {
            assert.ok(stop.visible, `${stop.label} is drawn`);
            assert.ok(stop.ring, `${stop.label} shows a focus ring`);
            assert.ok(stop.ring.width >= 2, `${stop.label} ring ${stop.ring.width} px`);
            const ratio = contrast(stop.ring.color, stop.behind);
            assert.ok(
              ratio >= 3,
              `${stop.label} ring ${stop.ring.color} on ${stop.behind}: ${ratio.toFixed(2)}`,
            );
          }
          // One stop, for the eye.
          const shown = tab === 'Form' ? 'Generate Qr' : 'Pulse';
          for (
            let step = 0;
            step < 40 && !(await focused(page)).label.startsWith(shown);
            step += 1
          ) {
            await page.keyboard.press('Tab');
          }
          await screenshot(page, `focus-${size}-${theme}-${tab}`);
        }
      });
    });
  }
}
