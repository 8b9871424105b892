import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { pbkdf2InSteps } from './pbkdf2InSteps';

const password = Uint8Array.from(Buffer.from('Mot de passe: été 🔑'));
const salt = Uint8Array.from({ length: 16 }, (_, i) => i);

it.each([1, 2, 256, 257, 20_000])('gives PBKDF2-HMAC-SHA-256 at %i iterations', async (count) => {
  const expected = pbkdf2(sha256, password, salt, { c: count, dkLen: 32 });
  await expect(pbkdf2InSteps(password, salt, count)).resolves.toEqual(expected);
});

it('matches RFC 7914’s PBKDF2-HMAC-SHA-256 vector', async () => {
  // RFC 7914 section 11: P = "passwd", S = "salt", c = 1, dkLen = 64 (its first 32 bytes).
  const key = await pbkdf2InSteps(
    Uint8Array.from(Buffer.from('passwd')),
    Uint8Array.from(Buffer.from('salt')),
    1,
  );
  expect(Buffer.from(key).toString('hex')).toBe(
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
  );
});

it('tells its progress in rising shares up to the whole, letting other work run between steps', async () => {
  const shares: number[] = [];
  let turns = 0;
  const ticking = setInterval(() => (turns += 1), 0);
  await pbkdf2InSteps(password, salt, 200_000, (share) => shares.push(share));
  clearInterval(ticking);
  expect(shares.length).toBeGreaterThan(1);
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  expect(shares.at(-1)).toBe(1);
  expect(turns).toBeGreaterThan(0);
});
