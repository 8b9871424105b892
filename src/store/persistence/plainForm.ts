import { utf8Encode } from '../../platform/secureStore/utf8';

// The plain form of the stored state, as UTF-8 bytes ready to be sealed: an
// object holding each slice as JSON text of its own, byte for byte what
// `JSON.stringify` of the slices' `JSON.stringify` gives (redux-persist's own
// form, which every build has written and reads).
//
// A change of the list rewrites only the entries that changed. The store hands
// back the very same object for a slice or a list entry it did not change (it
// never changes one in place), so the encoder keeps the bytes it made last
// time, with where each entry lies in them, and copies over the run of
// entries before the first changed one and the run after the last: adding a
// code to ten thousand encodes that one code and copies the rest.

/** The slices as the persistence layer hands them over, each under its state key. */
export type StateSlices = Readonly<Record<string, unknown>>;

/** A list's entries, and the offset of each from the slice's start (and of `]"`, plus one). */
type ListAt = { list: readonly unknown[]; bounds: Int32Array };

/** Where an encoded slice lies in the encoded state, and, for a list, each entry in it. */
type SliceAt = { value: unknown; start: number; end: number; entries?: ListAt };

type Encoded = { bytes: Uint8Array<ArrayBuffer>; slices: Map<string, SliceAt> };

const textEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
const utf8 = (text: string): Uint8Array =>
  textEncoder ? textEncoder.encode(text) : utf8Encode(text);

const OPEN_LIST = utf8('"[');
const CLOSE_LIST = utf8(']"');
const COMMA = utf8(',');
const OPEN = utf8('{');
const CLOSE = utf8('}');

/** JSON text of `value` as it stands inside a JSON string, without the quotes. */
function quotedJson(value: unknown): string {
  return JSON.stringify(JSON.stringify(value) ?? 'null').slice(1, -1);
}

function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        length += 4;
        i += 1;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/** Collects the pieces of the encoded state and where they land. */
class Pieces {
  readonly parts: Uint8Array[] = [];
  length = 0;
  push(part: Uint8Array): number {
    const at = this.length;
    this.parts.push(part);
    this.length += part.length;
    return at;
  }
  /** The pieces in one run of bytes, written into `room` when it is long enough. */
  join(room: Uint8Array<ArrayBuffer> | undefined): Uint8Array<ArrayBuffer> {
    const out =
      room && room.length >= this.length
        ? room.subarray(0, this.length)
        : new Uint8Array(this.length + (this.length >> 3)).subarray(0, this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

/** Encodes `list` as a slice, reusing the bytes of the unchanged entries at both ends of `before`. */
function encodeList(
  pieces: Pieces,
  list: readonly unknown[],
  before: { at: SliceAt; bytes: Uint8Array } | undefined,
): ListAt {
  const previous = before?.at.entries;
  const old = previous?.list ?? [];
  const n = list.length;
  const m = old.length;
  let head = 0;
  if (previous) {
    while (head < n && head < m && list[head] === old[head]) head += 1;
  }
  let tail = 0;
  if (previous) {
    while (tail < n - head && tail < m - head && list[n - 1 - tail] === old[m - 1 - tail]) {
      tail += 1;
    }
  }

  const bounds = new Int32Array(n + 1);
  const start = pieces.push(OPEN_LIST);
  let first = true;
  const separate = () => {
    if (!first) pieces.push(COMMA);
    first = false;
  };
  /** Copies entries [from, to) of the list before, which land at entry `as` of this one. */
  const copy = (from: number, to: number, as: number) => {
    if (!before || !previous) return;
    const oldBounds = previous.bounds;
    const base = before.at.start;
    separate();
    const at =
      pieces.push(before.bytes.subarray(base + oldBounds[from], base + oldBounds[to] - 1)) - start;
    for (let i = from; i < to; i += 1) bounds[as + i - from] = at + oldBounds[i] - oldBounds[from];
  };

  if (head > 0) copy(0, head, 0);
  if (n - head - tail > 0) {
    const texts: string[] = [];
    for (let i = head; i < n - tail; i += 1) texts.push(quotedJson(list[i]));
    const joined = texts.join(',');
    const bytes = utf8(joined);
    const ascii = bytes.length === joined.length;
    separate();
    let at = pieces.push(bytes) - start;
    texts.forEach((text, k) => {
      bounds[head + k] = at;
      at += (ascii ? text.length : utf8Length(text)) + 1;
    });
  }
  if (tail > 0) copy(m - tail, m, n - tail);
  pieces.push(CLOSE_LIST);
  bounds[n] = pieces.length - 1 - start;
  return { list, bounds };
}

/**
 * An encoder of the plain form for one storage key. Each call encodes a whole
 * state; what it reuses is only ever the bytes of the same objects. The bytes
 * it answers are a view into a buffer of its own, overwritten two calls later:
 * they are to be sealed (which copies them) before the next write.
 */
export function createPlainFormEncoder(): (state: StateSlices) => Uint8Array<ArrayBuffer> {
  const keyTexts = new Map<string, Uint8Array>();
  let last: Encoded | undefined;
  let spare: Uint8Array<ArrayBuffer> | undefined;

  return (state) => {
    const pieces = new Pieces();
    const slices = new Map<string, SliceAt>();
    pieces.push(OPEN);
    for (const [key, value] of Object.entries(state)) {
      // Left out as JSON.stringify leaves them out.
      if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
      let keyText = keyTexts.get(key);
      if (!keyText) {
        keyText = utf8(`${JSON.stringify(key)}:`);
        keyTexts.set(key, keyText);
      }
      if (slices.size > 0) pieces.push(COMMA);
      pieces.push(keyText);
      const known = last?.slices.get(key);
      const before = known && last ? { at: known, bytes: last.bytes } : undefined;
      const start = pieces.length;
      let entries: ListAt | undefined;
      if (before && before.at.value === value) {
        pieces.push(before.bytes.subarray(before.at.start, before.at.end));
        entries = before.at.entries;
      } else if (Array.isArray(value)) {
        entries = encodeList(pieces, value, before?.at.entries ? before : undefined);
      } else {
        pieces.push(utf8(`"${quotedJson(value)}"`));
      }
      slices.set(key, { value, start, end: pieces.length, entries });
    }
    pieces.push(CLOSE);
    // Written into the buffer of the encoding before the last one (the last
    // one is read from above), with room to grow: a write allocates nothing.
    const bytes = pieces.join(spare);
    spare = last && new Uint8Array(last.bytes.buffer);
    last = { bytes, slices };
    return bytes;
  };
}
