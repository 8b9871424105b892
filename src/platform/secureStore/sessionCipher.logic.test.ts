import { fromBase64, toBase64 } from './base64';
import { nobleSessionCipher } from './sessionCipher';

// The session cipher is AES-256-GCM as WebCrypto does it: what one seals, the
// other opens, and neither opens anything changed or bound elsewhere.

const text = new TextEncoder().encode('{"QrCodes":"[…]"} Ω 网络');

async function webKey(raw: Uint8Array<ArrayBuffer>) {
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

test('what the session cipher seals, WebCrypto opens, and the other way round', async () => {
  const key = nobleSessionCipher.newKey();
  expect(key).toHaveLength(32);
  const bound = new TextEncoder().encode('bound');
  const sealed = nobleSessionCipher.sealNow(key, text, 'bound');
  const opened = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: bound },
    await webKey(key),
    fromBase64(sealed.data),
  );
  expect(new Uint8Array(opened)).toEqual(text);

  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: bound },
    await webKey(key),
    text,
  );
  const back = nobleSessionCipher.openNow(
    key,
    { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) },
    'bound',
  );
  expect(back).toEqual(text);
});

test('a fresh IV every time; nothing opens under another key, binding or changed data', () => {
  const key = nobleSessionCipher.newKey();
  const sealed = nobleSessionCipher.sealNow(key, text, 'bound');
  expect(nobleSessionCipher.sealNow(key, text, 'bound').iv).not.toBe(sealed.iv);
  const flipped = fromBase64(sealed.data);
  flipped[0] ^= 1;
  const attempts = [
    () => nobleSessionCipher.openNow(nobleSessionCipher.newKey(), sealed, 'bound'),
    () => nobleSessionCipher.openNow(key, sealed, 'elsewhere'),
    () => nobleSessionCipher.openNow(key, { ...sealed, data: toBase64(flipped) }, 'bound'),
  ];
  for (const attempt of attempts) expect(attempt).toThrow();
});
