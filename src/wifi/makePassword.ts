import { networkKindOf } from './wifiPayload';

// A password for a network the user sets up: drawn from the platform's secure
// random source over an alphabet without look-alikes (no I, l, 1, O, 0), so
// that a guest can copy it from a printed card.

export const LEGIBLE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** WPA takes 8 to 63 characters; 16 of this alphabet give about 93 bits. */
const WPA_PASSWORD_LENGTH = 16;
/** WEP's 104-bit key as text: 13 characters, the largest size every router takes. */
const WEP_PASSWORD_LENGTH = 13;

/** The password's length for a protocol text (any language's label); WPA for any other text. */
export function passwordLengthFor(security: string): number {
  return networkKindOf(security) === 'wep' ? WEP_PASSWORD_LENGTH : WPA_PASSWORD_LENGTH;
}

/**
 * A password of `length` characters, each drawn evenly from the alphabet:
 * bytes at or above the largest multiple of its size are drawn again.
 */
export function makePassword(
  length: number,
  randomBytes: (count: number) => Uint8Array,
  alphabet: string = LEGIBLE_ALPHABET,
): string {
  const limit = 256 - (256 % alphabet.length);
  let password = '';
  while (password.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte >= limit) continue;
      password += alphabet[byte % alphabet.length];
      if (password.length === length) break;
    }
  }
  return password;
}
