import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** How long one step of the derivation works before it lets the screen draw, in ms. */
const STEP_MS = 16;
/** How many rounds run between two looks at the clock. */
const ROUNDS_PER_LOOK = 256;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * PBKDF2-HMAC-SHA-256 with a 32-byte output (one block, RFC 8018), on
 * @noble/hashes' HMAC, in steps of about 16 ms with the screen's turn between
 * them, telling the share done after each step. For a phone's JavaScript
 * engine, where the derivation takes many seconds and WebCrypto is missing.
 */
export async function pbkdf2InSteps(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  onProgress?: (share: number) => void,
): Promise<Uint8Array> {
  const prf = hmac.create(sha256, password);
  // The HMAC's inner and outer hashes with the key already taken in: each
  // round starts from copies of them, two SHA-256 blocks a round.
  const { iHash, oHash } = prf;
  const inner = iHash.clone();
  const outer = oHash.clone();
  const u = new Uint8Array(32);
  const blockIndex = Uint8Array.of(0, 0, 0, 1);
  iHash._cloneInto(inner).update(salt).update(blockIndex).digestInto(u);
  oHash._cloneInto(outer).update(u).digestInto(u);
  const key = u.slice();
  let done = 1;
  while (done < iterations) {
    const stepEnd = Date.now() + STEP_MS;
    do {
      const stop = Math.min(iterations, done + ROUNDS_PER_LOOK);
      for (; done < stop; done += 1) {
        iHash._cloneInto(inner).update(u).digestInto(u);
        oHash._cloneInto(outer).update(u).digestInto(u);
        for (let i = 0; i < 32; i += 1) key[i] ^= u[i];
      }
    } while (done < iterations && Date.now() < stepEnd);
    onProgress?.(done / iterations);
    if (done < iterations) await nextTask();
  }
  prf.destroy();
  inner.destroy();
  outer.destroy();
  u.fill(0);
  return key;
}
