import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser';
import { journey } from './journey';
import { allStoredText, readStoredState, type StoredCode } from './storage';
import { seeded } from './wifiCorpus';

// Nothing the browser keeps for the app shows a network name or password in clear.

test('after 100 random codes, no name or password is readable in localStorage or IndexedDB', async () => {
  await journey(async ({ page }) => {
    await openApp(page, '?testHooks=1');

    // A few made by hand on the create screen, the rest through the same store.
    const random = seeded(100);
    const word = (n: number) =>
      Array.from(
        { length: n },
        () => 'abcdefghijkmnopqrstuvwxyzĀß中🙂'[Math.floor(random() * 30)],
      ).join('');
    const codes: StoredCode[] = Array.from({ length: 100 }, (_, i) => ({
      ssid: `Net ${i} ${word(8)}`,
      password: `pw-${word(14)}`,
      security: i % 2 ? 'WEP' : 'WPA/WPA2',
    }));
    for (const [index, code] of codes.slice(0, 3).entries()) {
      await page.getByRole('tab', { name: 'Create' }).click();
      // The interstitial has loaded by the first press: it shows once, after that press.
      if (index === 0) await page.waitForTimeout(700);
      // The cards' read-only password fields carry the same label: type into the form's.
      const editable = page.locator('input:not([readonly])');
      await page.getByLabel('Wifi name').and(editable).fill(code.ssid);
      await page.getByLabel('Password').and(editable).fill(code.password);
      await page.getByRole('button', { name: 'Generate Qr' }).click();
      await page.getByRole('tab', { name: 'Saved codes', selected: true }).waitFor();
      if (index === 0) {
        const ad = page.getByRole('dialog', { name: 'Advertisement' });
        await ad.getByRole('button', { name: 'Close' }).click();
      }
    }
    await page.evaluate(async (rest) => {
      const hooks = (
        globalThis as unknown as {
          __lumetraTest: { add(c: unknown): void; flush(): Promise<void> };
        }
      ).__lumetraTest;
      for (const code of rest) hooks.add(code);
      await hooks.flush();
    }, codes.slice(3));

    const stored = await allStoredText(page);
    const leaks = codes
      .flatMap((c) => [c.ssid, c.password])
      .filter((secret) => stored.includes(secret));
    assert.deepEqual(leaks, []);
    for (const secret of ['AdmobAd', 'currentTheme', 'WPA/WPA2'])
      assert.ok(!stored.includes(secret));
    // The key itself can be used by the page but never read out.
    assert.match(stored, /CryptoKey\(false\)/);
    const exported = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((resolve) => {
        const request = indexedDB.open('lumetra-keys');
        request.onsuccess = () => resolve(request.result);
      });
      const key: CryptoKey = await new Promise((resolve) => {
        const request = db.transaction('keys').objectStore('keys').get('persist-root');
        request.onsuccess = () => resolve(request.result);
      });
      return crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
    });
    assert.equal(exported, 'refused');

    // And the app itself still reads all of it back.
    const state = await readStoredState(page);
    assert.equal(state?.QrCodes?.length, 102);
    assert.deepEqual(state?.QrCodes?.slice(0, 97).reverse(), codes.slice(3));
  });
});
