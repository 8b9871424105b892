/*
 * Drives the storage end to end over an in-memory map, and calls `journalAgainst` and `sharedEnds`
 * directly. Several runs share one map and one at-rest key, so a later run stands for the next
 * start or another tab. The usual path is to store a state, hold the sealing of entries, begin
 * another write without awaiting it and call `writeReadyNow`; a new run then reads the same map.
 * The sealing has to be released before a further entry write is awaited, or that wait does not
 * end.
 */
import { nobleSessionCipher } from '../../platform/secureStore/sessionCipher';
import type { AtRestCipher, OpenCipher } from '../../platform/secureStore/types';
import { generateAesKey, webCryptoCipher } from '../../platform/secureStore/webCryptoCipher';
import type { WriteGuard } from '../../platform/tabs/types';
import { createEncryptedStorage, type KeyValueStore } from './encryptedStorage';
import { open, parseEnvelope } from './envelope';
import { journalAgainst, journalKeyFor, refusedJournalKeyFor, sharedEnds } from './journal';
import { STORED_VERSION } from './migrations';

// The journal: a change not sealed yet when the page is put away is sealed in
// that task under the run's session key, and taken at the next read only when
// it is a later state than the stored entry.

const KEY = 'persist:root';
const JOURNAL = journalKeyFor(KEY);
/** What the entry's envelope is bound to (the copies are bound to their own keys). */
const ENTRY_BINDING = JSON.stringify(['lumetra-sealed', 2, KEY]);

/**
 * The map is exposed so that tests can plant and inspect stored text. No method body awaits
 * anything, so `setItem` has changed the map by the time it returns; a journal can therefore be
 * looked up right after `writeReadyNow`.
 */
function memoryKv() {
  const data = new Map<string, string>();
  const kv: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return kv;
}

const stateWith = (names: string[]) =>
  JSON.stringify({
    QrCodes: JSON.stringify(
      names.map((ssid) => ({
        ssid,
        password: `secret-of-${ssid}`,
        security: 'WPA/WPA2',
        hidden: false,
      })),
    ),
    setUserPreferences: JSON.stringify({ currentTheme: 'light', pulse: 'false' }),
    _persist: JSON.stringify({ version: STORED_VERSION, rehydrated: true }),
  });

/**
 * Held writes cannot be awaited, so tests wait in real time for the pending work to get as far as
 * it can.
 */
const pause = (ms = 10) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The at-rest cipher over one key for every run, whose sealing of entries can
 * be held (`hold()`): a change that is not sealed yet when the page goes.
 */
function atRest() {
  // One key for every run opened through this object; otherwise a later run could not open what an
  // earlier one sealed.
  const key = generateAesKey();
  let held: Promise<void> | undefined;
  let letGo = () => undefined as void;
  const openCipher: OpenCipher = async () => {
    const cipher = webCryptoCipher(await key);
    const gated: AtRestCipher = {
      ...cipher,
      async encrypt(plain, boundTo) {
        // The session key is sealed under another binding, so it goes through while the entry
        // waits. `held` is looked at once, when a sealing starts: one already past this line is
        // not stopped by a later `hold()`.
        if (held && boundTo === ENTRY_BINDING) await held;
        return cipher.encrypt(plain, boundTo);
      },
    };
    return gated;
  };
  return {
    openCipher,
    hold() {
      // The executor runs at once, so `letGo` is set when `hold()` returns. A second `hold()`
      // without a release between would replace it and leave the earlier waiters pending.
      held = new Promise<void>((resolve) => (letGo = resolve));
    },
    release() {
      held = undefined;
      letGo();
    },
  };
}

type AtRest = ReturnType<typeof atRest>;

function run(kv: KeyValueStore, keys: AtRest, guard?: WriteGuard) {
  return createEncryptedStorage({
    kv,
    openCipher: keys.openCipher,
    loadSessionCipher: async () => nobleSessionCipher,
    keyRetryPauseMs: 1,
    guard,
  });
}

/** A run that wrote `First` and then made `Second`, not sealed yet when its page went. */
async function runEndedBeforeSealing(kv: KeyValueStore & { data: Map<string, string> }) {
  const keys = atRest();
  const first = run(kv, keys);
  await first.getItem(KEY);
  await first.setItem(KEY, stateWith(['First']));
  // State 1 is stored by now, and state 2 will wait in `encrypt`. It is still held on return, so a
  // caller decides with `keys.release()` when that write may go on.
  keys.hold();
  void first.setItem(KEY, stateWith(['Second', 'First']));
  await pause();
  first.writeReadyNow(KEY);
  return { keys, first };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

test('a change not sealed when the page goes is in the journal, sealed, and taken at the next start; then the journal is removed', async () => {
  const kv = memoryKv();
  const { keys } = await runEndedBeforeSealing(kv);
  const journal = kv.data.get(JOURNAL) ?? '';
  expect(journal).toContain('"format":"lumetra-journal"');
  // Nothing of the list in clear, the session key only sealed.
  for (const text of [journal, kv.data.get(KEY) ?? '']) {
    expect(text).not.toContain('secret-of');
    expect(text).not.toContain('Second');
  }

  // Sealing is still held, so the entry holds only `First`, and `Second` can come from nowhere but
  // the journal.
  const next = run(kv, keys);
  const read = await next.getItem(KEY);
  expect(read).toBe(stateWith(['Second', 'First']));
  // Kept until the entry holds it.
  expect(kv.data.has(JOURNAL)).toBe(true);
  keys.release();
  await next.setItem(KEY, read as string);
  expect(kv.data.has(JOURNAL)).toBe(false);
  expect(await run(kv, keys).getItem(KEY)).toBe(stateWith(['Second', 'First']));
});

test('the run that wrote the journal removes it once its own write holds the change', async () => {
  const kv = memoryKv();
  const { keys } = await runEndedBeforeSealing(kv);
  expect(kv.data.has(JOURNAL)).toBe(true);
  keys.release();
  await pause();
  expect(kv.data.has(JOURNAL)).toBe(false);
  expect(await run(kv, keys).getItem(KEY)).toBe(stateWith(['Second', 'First']));
});

test('a journal older than the stored entry is never taken over it', async () => {
  const kv = memoryKv();
  const { keys, first } = await runEndedBeforeSealing(kv);
  // Taken before the release, because the finished write removes the journal. Put back later, it
  // names state 2 while the entry of the same run is at state 3, so `journalAgainst` answers
  // `older` (3 >= 2).
  const journal = kv.data.get(JOURNAL) as string;
  keys.release();
  await first.setItem(KEY, stateWith(['Third', 'Second', 'First']));
  // The journal of an earlier state, left behind.
  kv.data.set(JOURNAL, journal);

  const next = run(kv, keys);
  expect(await next.getItem(KEY)).toBe(stateWith(['Third', 'Second', 'First']));
  await next.setItem(KEY, stateWith(['Third', 'Second', 'First']));
  expect(kv.data.has(JOURNAL)).toBe(false);
});

// Each case fails at a different point. The first `"data"` in the text belongs to the sealed
// session key, so the first case keeps that key from opening. State 99 would still count as newer,
// but the number is part of `dataBinding`, so the sealed bytes no longer open. Half a text fails
// in `JSON.parse`, and the last case has the right format and version but lacks the fields
// `parseJournal` asks for.
test.each([
  [
    'its data changed',
    (text: string) => text.replace(/"data":"(.)/, (_, c) => `"data":"${c === 'A' ? 'B' : 'A'}`),
  ],
  ['its state number changed', (text: string) => text.replace(/"n":\d+/, '"n":99')],
  ['cut short', (text: string) => text.slice(0, text.length / 2)],
  ['not a journal', () => '{"format":"lumetra-journal","v":1}'],
])('a damaged journal (%s) is left out and the stored entry used', async (_, damage) => {
  const kv = memoryKv();
  const { keys } = await runEndedBeforeSealing(kv);
  kv.data.set(JOURNAL, damage(kv.data.get(JOURNAL) as string));

  const next = run(kv, keys);
  expect(await next.getItem(KEY)).toBe(stateWith(['First']));
  keys.release();
  await next.setItem(KEY, stateWith(['First']));
  expect(kv.data.has(JOURNAL)).toBe(false);
});

test('a whole journal whose change never reached the entry (another tab wrote since) is kept as a copy, not taken', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const first = run(kv, keys);
  // There is no entry to read, so this run has no base state and its journal will be whole.
  await first.getItem(KEY);
  // The session key is made once the read has ended.
  await pause(50);
  // Its first state is not sealed yet: the journal holds the whole state.
  keys.hold();
  void first.setItem(KEY, stateWith(['Second', 'First']));
  await pause();
  first.writeReadyNow(KEY);
  const journal = kv.data.get(JOURNAL) as string;
  expect(journal).not.toContain('"b":');
  keys.release();
  await pause();
  // The entry now comes from another run, which makes the journal `apart`. Being whole, it needs
  // no base to give back its text, so it can still become a copy.
  const other = run(kv, keys);
  await other.getItem(KEY);
  await other.setItem(KEY, stateWith(['Other']));
  kv.data.set(JOURNAL, journal);

  const next = run(kv, keys);
  expect(await next.getItem(KEY)).toBe(stateWith(['Other']));
  expect(kv.data.has(JOURNAL)).toBe(false);
  const copies = await next.listKeptCopies(KEY);
  expect(copies).toMatchObject([{ kind: 'refused' }]);
  expect(copies[0].text).toContain('Second');
});

test('a tab that may not write puts its unsealed change aside on the way out; the next read keeps it as a copy', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const writer = run(kv, keys);
  await writer.getItem(KEY);
  await writer.setItem(KEY, stateWith(['Writer']));
  const notWriter: WriteGuard = {
    claim: (read) => read(),
    writeIfWriter: async () => false,
    isWriterNow: () => false,
  };
  const refused = run(kv, keys, notWriter);
  await refused.getItem(KEY);
  await pause(50);
  keys.hold();
  void refused.setItem(KEY, stateWith(['Refused', 'Writer']));
  await pause();
  refused.writeReadyNow(KEY);
  expect(kv.data.has(JOURNAL)).toBe(false);
  // An empty run name leaves the prefix `persist:root.journal.refused.`, which finds the journal
  // whatever the run is called and does not match the writer's own journal key.
  const aside = [...kv.data.keys()].filter((key) => key.startsWith(refusedJournalKeyFor(KEY, '')));
  expect(aside).toHaveLength(1);
  expect(kv.data.get(aside[0])).not.toContain('secret-of');

  const next = run(kv, keys);
  expect(await next.getItem(KEY)).toBe(stateWith(['Writer']));
  expect(kv.data.has(aside[0])).toBe(false);
  const texts = (await next.listKeptCopies(KEY)).map((copy) => copy.text);
  expect(texts.some((text) => text?.includes('Refused'))).toBe(true);
});

test('the entry keeps its envelope as every build reads it, beside the run and state it holds', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const storage = run(kv, keys);
  await storage.getItem(KEY);
  await storage.setItem(KEY, stateWith(['First']));
  const envelope = parseEnvelope(kv.data.get(KEY) as string);
  // `toMatchObject` lets the envelope carry further fields, such as the run `s`. The entry is then
  // opened with the at-rest cipher alone, past the storage, to show that reading it needs no
  // session key.
  expect(envelope).toMatchObject({ format: 'lumetra-sealed', v: 2, n: 1 });
  expect(
    await open(await keys.openCipher(), envelope as Exclude<typeof envelope, 'plain'>, KEY),
  ).toBe(stateWith(['First']));
});

test('a tab that may not write and has its change kept as a copy already puts nothing more aside', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const notWriter: WriteGuard = {
    claim: (read) => read(),
    writeIfWriter: async () => false,
    isWriterNow: () => false,
  };
  const refused = run(kv, keys, notWriter);
  await refused.getItem(KEY);
  // Awaited and not held, so the refusal is complete and the change kept as a copy before the page
  // goes. A refused journal would hold the same change twice.
  await refused.setItem(KEY, stateWith(['Refused']));
  refused.writeReadyNow(KEY);
  expect([...kv.data.keys()].some((key) => key.startsWith(refusedJournalKeyFor(KEY, '')))).toBe(
    false,
  );
  expect(await refused.listKeptCopies(KEY)).toMatchObject([{ kind: 'refused' }]);
});

test('a journal of a change to a long list seals only what changed, and the next read puts the state together', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const names = Array.from({ length: 2000 }, (_, i) => `Net ${i}`);
  const first = run(kv, keys);
  await first.getItem(KEY);
  await first.setItem(KEY, stateWith(names));
  // One name changes, and the password with it, so the sealed part is a single span from the name
  // to the end of the password: about 60 bytes out of some 200,000. The accented letter and the
  // cup take more than one byte each, so `h`, `t` and `baseLength` have to count bytes, not
  // characters.
  const changed = names.map((name, i) => (i === 1000 ? 'Café ☕ edited' : name));
  keys.hold();
  void first.setItem(KEY, stateWith(changed));
  await pause();
  first.writeReadyNow(KEY);
  const journal = kv.data.get(JOURNAL) as string;
  expect(journal).toContain('"b":1');
  expect(journal.length).toBeLessThan(1000);

  expect(await run(kv, keys).getItem(KEY)).toBe(stateWith(changed));
});

test('a journal of a change against a state the entry no longer holds (another tab wrote since) is left out', async () => {
  const kv = memoryKv();
  const { keys } = await runEndedBeforeSealing(kv);
  const journal = kv.data.get(JOURNAL) as string;
  keys.release();
  await pause();
  const other = run(kv, keys);
  await other.getItem(KEY);
  await other.setItem(KEY, stateWith(['Other']));
  // The journal is a change of state 1 of the first run, but the entry now names the other run, so
  // it is `apart`. Without its base the sealed middle cannot be turned back into a list, so no
  // copy is kept either.
  kv.data.set(JOURNAL, journal);

  const next = run(kv, keys);
  expect(await next.getItem(KEY)).toBe(stateWith(['Other']));
  expect(kv.data.has(JOURNAL)).toBe(false);
  expect(await next.listKeptCopies(KEY)).toEqual([]);
});

/**
 * `journalAgainst` parses the entry but opens nothing, so `iv` and `data` can be filler.
 */
const entryAt = (s: string, n: number) =>
  `{"format":"lumetra-sealed","v":2,"alg":"AES-256-GCM","iv":"aa","data":"bb","s":"${s}","n":${n}}`;
/**
 * Spread into the change cases as well, since `journalAgainst` does not look at these three
 * fields.
 */
const whole = { h: 0, t: 0, baseLength: 0 };

// State numbers are compared only within one run: entry `b` at 9 is `apart` from journal `a` at 3,
// not `older`. The check for `older` comes first, so a change of base 1 is `older` once the entry
// is at 3, while an entry at 2 is neither its base nor late enough and gives `apart`.
test.each([
  ['whole, no entry', { s: 'a', n: 3, ...whole }, null, 'newer'],
  ['whole, an earlier state of its run', { s: 'a', n: 3, ...whole }, entryAt('a', 2), 'newer'],
  ['whole, the same state', { s: 'a', n: 3, ...whole }, entryAt('a', 3), 'older'],
  ['whole, a later state', { s: 'a', n: 3, ...whole }, entryAt('a', 4), 'older'],
  ['whole, another run', { s: 'a', n: 3, ...whole }, entryAt('b', 9), 'apart'],
  [
    'whole, an earlier build (no run named)',
    { s: 'a', n: 3, ...whole },
    '{"format":"lumetra-sealed","v":2,"alg":"AES-256-GCM","iv":"aa","data":"bb"}',
    'apart',
  ],
  ['whole, a plain entry', { s: 'a', n: 3, ...whole }, '{"QrCodes":"[]"}', 'apart'],
  ['a change, on its base', { s: 'a', n: 3, b: 1, bs: 'a', ...whole }, entryAt('a', 1), 'newer'],
  [
    'a change, on its base read from another run',
    { s: 'a', n: 3, b: 7, bs: 'z', ...whole },
    entryAt('z', 7),
    'newer',
  ],
  [
    'a change, a state between',
    { s: 'a', n: 3, b: 1, bs: 'a', ...whole },
    entryAt('a', 2),
    'apart',
  ],
  ['a change, a later state', { s: 'a', n: 3, b: 1, bs: 'a', ...whole }, entryAt('a', 3), 'older'],
  ['a change, no entry', { s: 'a', n: 3, b: 1, bs: 'a', ...whole }, null, 'apart'],
  ['a change, another run', { s: 'a', n: 3, b: 1, bs: 'a', ...whole }, entryAt('b', 1), 'apart'],
] as const)('a journal against the entry: %s', (_, journal, entry, verdict) => {
  expect(journalAgainst(journal, entry)).toBe(verdict);
});

test('the shared start and end of two byte runs, wherever they lie in their buffers', () => {
  // The plain reference for the word-wise version. The end is limited to what the start has left,
  // so the two do not overlap: `aa` against `aaa` gives h 2 and t 0.
  const naive = (a: Uint8Array, b: Uint8Array) => {
    const most = Math.min(a.length, b.length);
    let h = 0;
    while (h < most && a[h] === b[h]) h += 1;
    let t = 0;
    while (t < most - h && a[a.length - 1 - t] === b[b.length - 1 - t]) t += 1;
    return { h, t };
  };
  // A fixed seed draws the same cases each time, so a failing round can be repeated. The first
  // draw is 1282168116, which gives a base of 116 bytes.
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let round = 0; round < 400; round += 1) {
    const length = random(200);
    // Only three letters, so that chance matches beyond the edit are common and both ends compete
    // for the same bytes.
    const base = Uint8Array.from({ length }, () => 97 + random(3));
    const at = random(length + 1);
    const cut = random(Math.min(5, length - at) + 1);
    const put = Uint8Array.from({ length: random(6) }, () => 97 + random(3));
    const changed = new Uint8Array([...base.subarray(0, at), ...put, ...base.subarray(at + cut)]);
    // Laid at any offset in a larger buffer, as views of the encoder's buffers may be.
    const lay = (bytes: Uint8Array) => {
      // Offsets 0 to 4 reach every alignment to a 32-bit word. `Int32Array` throws on an offset
      // that is not a multiple of 4, so `sharedEnds` has to go byte by byte there; separate
      // offsets also give pairs where only one side lines up.
      const offset = random(5);
      const room = new Uint8Array(bytes.length + offset + random(5));
      room.set(bytes, offset);
      return room.subarray(offset, offset + bytes.length);
    };
    const [a, b] = [lay(changed), lay(base)];
    expect(sharedEnds(a, b)).toEqual(naive(a, b));
  }
});

test('a write still on its way when the page went leaves the entry to the journal, which holds a change of it', async () => {
  const kv = memoryKv();
  const written: number[] = [];
  // Kept before the replacement below, which would otherwise call itself. Only writes of the entry
  // are recorded, by state number.
  const setItem = kv.setItem;
  kv.setItem = async (key, value) => {
    if (key === KEY) written.push((JSON.parse(value) as { n: number }).n);
    return setItem(key, value);
  };
  const keys = atRest();
  const first = run(kv, keys);
  await first.getItem(KEY);
  await first.setItem(KEY, stateWith(['First']));
  keys.hold();
  const onItsWay = first.setItem(KEY, stateWith(['Second', 'First']));
  const latest = first.setItem(KEY, stateWith(['Third', 'Second', 'First']));
  await pause();
  // The journal holds state 3 as a change of state 1, while state 2 is being sealed.
  first.writeReadyNow(KEY);
  expect(kv.data.get(JOURNAL)).toMatch(/"n":3,"b":1/);
  // Still state 1. Had state 2 replaced it, the journal would be `apart` from the entry, and
  // `Third` could not be read from it.
  const entry = kv.data.get(KEY);
  const next = run(kv, keys);
  // The page runs on a moment: state 2's write ends and leaves the entry as it is.
  keys.release();
  await onItsWay;
  expect(kv.data.get(KEY)).toBe(entry);
  expect(await next.getItem(KEY)).toBe(stateWith(['Third', 'Second', 'First']));
  await latest;
  expect(written).toEqual([1, 3]);
  expect(kv.data.has(JOURNAL)).toBe(false);
});

test('a run that has read the entry and not written yet journals its change against the entry it read', async () => {
  const kv = memoryKv();
  const keys = atRest();
  const names = Array.from({ length: 500 }, (_, i) => `Net ${i}`);
  const earlier = run(kv, keys);
  await earlier.getItem(KEY);
  await earlier.setItem(KEY, stateWith(names));

  const later = run(kv, keys);
  // This read gives the new run its base: state 1 written by `earlier`, the run that the journal
  // names in `bs`.
  expect(await later.getItem(KEY)).toBe(stateWith(names));
  await pause(50);
  keys.hold();
  void later.setItem(KEY, stateWith(['New', ...names]));
  await pause();
  later.writeReadyNow(KEY);
  const journal = kv.data.get(JOURNAL) as string;
  expect(journal).toMatch(/"b":1,"bs":/);
  // Putting `New` in front lengthens the text by 93 bytes, and just that many are sealed; the rest
  // is shared with the entry at the start or the end.
  expect(journal.length).toBeLessThan(1000);
  expect(await run(kv, keys).getItem(KEY)).toBe(stateWith(['New', ...names]));
});
