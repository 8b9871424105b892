// UTF-8 by hand: not every JavaScript engine the app runs on has TextDecoder.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one character and only
  // an unpaired surrogate reaches the check below.
  for (const ch of text) {
    let cp = ch.codePointAt(0) as number;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate has no encoding
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return Uint8Array.from(out);
}

/**
 * Reads well-formed UTF-8, such as utf8Encode makes: the lead byte alone decides how many bytes
 * follow, and none of them is checked.
 */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) [cp, extra] = [b, 0];
    else if (b >= 0xf0) [cp, extra] = [b & 7, 3];
    else if (b >= 0xe0) [cp, extra] = [b & 15, 2];
    else [cp, extra] = [b & 31, 1];
    // Each following byte adds six bits: for C3 A9, 0xC3 & 31 is 3, and (3 << 6) | 0x29 gives
    // 0xE9, é.
    for (let k = 1; k <= extra; k += 1) cp = (cp << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return text;
}
