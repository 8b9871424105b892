import { webCryptoCipher, generateAesKey } from '../../platform/secureStore/webCryptoCipher';
import type { OpenCipher } from '../../platform/secureStore/types';
import { backupKeyFor, createEncryptedStorage, type KeyValueStore } from './encryptedStorage';
import { STORED_VERSION } from './migrations';

/** An in-memory key-value store; `hang` makes reads never answer. */
function memoryKv(initial: Record<string, string> = {}, opts: { hang?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: (key) =>
      opts.hang ? new Promise(() => undefined) : Promise.resolve(data.get(key) ?? null),
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
  };
  return kv;
}

const cipherWith =
  (keyPromise: Promise<CryptoKey>): OpenCipher =>
  async () =>
    webCryptoCipher(await keyPromise);

const KEY = 'persist:root';

/** Opens an envelope stored under `key` (it is bound to that key). */
async function openUnder(stored: string, key: string, openCipher: OpenCipher) {
  const { iv, data } = JSON.parse(stored);
  return (await openCipher()).decrypt({ iv, data }, JSON.stringify(['lumetra-sealed', 2, key]));
}
const state = {
  QrCodes: JSON.stringify([
    { ssid: 'Home', password: 'hunter2hunter2', security: 'WPA/WPA2' },
    { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  ]),
  setUserPreferences: JSON.stringify({ currentTheme: 'dark', pulse: 'true' }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
};
const serialized = JSON.stringify(state);

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe('the encrypted storage', () => {
  it('round-trips the state with nothing of a name or password in clear, a fresh IV each write', async () => {
    const kv = memoryKv();
    const storage = createEncryptedStorage({ kv, openCipher: cipherWith(generateAesKey()) });
    await storage.setItem(KEY, serialized);
    const first = kv.data.get(KEY) as string;
    await storage.setItem(KEY, serialized);
    const second = kv.data.get(KEY) as string;

    for (const stored of [first, second]) {
      expect(stored).not.toMatch(/Home|hunter2|AdmobAd|dark/);
      expect(JSON.parse(stored)).toMatchObject({
        format: 'lumetra-sealed',
        v: 2,
        alg: 'AES-256-GCM',
      });
    }
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
    expect(JSON.parse((await storage.getItem(KEY)) as string)).toEqual(state);
  });

  it('seals the slices it is handed as the text they make, each write as it was handed over', async () => {
    const kv = memoryKv();
    const written: string[] = [];
    const openCipher = cipherWith(generateAesKey());
    const storage = createEncryptedStorage({
      kv: { ...kv, setItem: async (key, value) => void written.push(value) },
      openCipher,
    });
    const slices = JSON.parse(serialized, (key, value) =>
      key === '' ? value : JSON.parse(value as string),
    );
    // As redux-persist hands them over: one object, whose slices it changes for the next write.
    const handed = { ...slices };
    const first = storage.setItem(KEY, handed);
    handed.QrCodes = [{ ssid: 'Cafe', password: 'espresso42', security: 'WEP' }, ...slices.QrCodes];
    await Promise.all([first, storage.setItem(KEY, handed)]);

    expect(written).toHaveLength(2);
    expect(written.join()).not.toMatch(/Home|hunter2|Cafe|espresso42/);
    const opened = await Promise.all(written.map((entry) => openUnder(entry, KEY, openCipher)));
    expect(opened[0]).toBe(serialized);
    expect(JSON.parse(JSON.parse(opened[1]).QrCodes)).toEqual(handed.QrCodes);
  });

  it('reads an older plain entry in full and seals it on the next write', async () => {
    const kv = memoryKv({ [KEY]: serialized });
    const storage = createEncryptedStorage({ kv, openCipher: cipherWith(generateAesKey()) });
    expect(JSON.parse((await storage.getItem(KEY)) as string)).toEqual(state);
    await storage.setItem(KEY, serialized);
    expect(kv.data.get(KEY)).not.toContain('hunter2');
    expect([...kv.data.keys()]).toEqual([KEY]);
  });

  const sealedWith = async (key: Promise<CryptoKey>) => {
    const kv = memoryKv();
    await createEncryptedStorage({ kv, openCipher: cipherWith(key) }).setItem(KEY, serialized);
    return kv.data.get(KEY) as string;
  };
  const flipByte = (sealed: string) => {
    const envelope = JSON.parse(sealed);
    const bytes = atob(envelope.data);
    const flipped = String.fromCharCode(bytes.charCodeAt(3) ^ 1);
    envelope.data = btoa(bytes.slice(0, 3) + flipped + bytes.slice(4));
    return JSON.stringify(envelope);
  };

  it.each([
    ['a truncated entry', async () => (await sealedWith(generateAesKey())).slice(0, 40)],
    ['a flipped ciphertext byte', async () => flipByte(await sealedWith(generateAesKey()))],
    ['an entry sealed with another key', async () => sealedWith(generateAesKey())],
    ['text that is not JSON', async () => 'not json at all'],
    [
      'an unknown envelope version',
      async () => JSON.stringify({ format: 'lumetra-sealed', v: 9, iv: 'a', data: 'b' }),
    ],
    ['a JSON array', async () => '[1,2,3]'],
  ])('keeps %s under a second key and reads as nothing', async (_, damaged) => {
    const raw = await damaged();
    const kv = memoryKv({ [KEY]: raw });
    const storage = createEncryptedStorage({
      kv,
      openCipher: cipherWith(generateAesKey()),
      now: () => 42,
    });
    expect(await storage.getItem(KEY)).toBeNull();
    expect(kv.data.get(backupKeyFor(KEY, 42))).toBe(raw);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(errorSpy.mock.calls)).not.toContain('hunter2');

    await storage.setItem(KEY, serialized);
    expect(kv.data.get(backupKeyFor(KEY, 42))).toBe(raw);
  });

  it.each([
    ['a fourth copy removes the oldest', 40, [20, 30, 40]],
    ['the copy just made stays even when the clock went back', 5, [5, 20, 30]],
  ])('keeps the newest three unreadable copies: %s', async (_, at, kept) => {
    const older = {
      [backupKeyFor(KEY, 10)]: 'a',
      [backupKeyFor(KEY, 30)]: 'c',
      [backupKeyFor(KEY, 20)]: 'b',
    };
    const others = { 'persist:other.unreadable.1': 'x', [`${KEY}.unreadable.notes`]: 'y' };
    const kv = memoryKv({ [KEY]: 'not json', ...older, ...others });
    const storage = createEncryptedStorage({
      kv,
      openCipher: cipherWith(generateAesKey()),
      now: () => at,
    });
    expect(await storage.getItem(KEY)).toBeNull();

    const copies = [...kv.data.keys()].filter(
      (key) => /\.unreadable\.\d+$/.test(key) && key.startsWith(KEY),
    );
    expect(copies.sort()).toEqual(kept.map((time) => backupKeyFor(KEY, time)).sort());
    expect(kv.data.get(backupKeyFor(KEY, at))).toBe('not json');
    for (const [key, value] of Object.entries(others)) expect(kv.data.get(key)).toBe(value);
  });

  it('keeps the new copy and goes on when older copies cannot be listed', async () => {
    const kv = memoryKv({ [KEY]: 'not json', [backupKeyFor(KEY, 1)]: 'a' });
    const storage = createEncryptedStorage({
      kv: { ...kv, getAllKeys: () => Promise.reject(new Error('disk I/O error')) },
      openCipher: cipherWith(generateAesKey()),
      now: () => 2,
    });
    expect(await storage.getItem(KEY)).toBeNull();
    expect(kv.data.get(backupKeyFor(KEY, 2))).toBe('not json');
    expect(errorSpy).toHaveBeenCalledWith(
      'Could not remove older unreadable copies of stored state:',
      expect.any(Error),
    );
  });

  it('keeps every readable part of a partly damaged entry', async () => {
    const damaged = JSON.stringify({
      QrCodes: JSON.stringify([
        { ssid: 'Home', password: 'pw123456', security: 'WEP', hidden: false },
        { ssid: 7 },
      ]),
      setUserPreferences: '{broken',
      _persist: JSON.stringify({ version: STORED_VERSION, rehydrated: true }),
    });
    const kv = memoryKv({ [KEY]: damaged });
    const openCipher = cipherWith(generateAesKey());
    const storage = createEncryptedStorage({ kv, openCipher, now: () => 1 });
    const read = JSON.parse((await storage.getItem(KEY)) as string);
    expect(JSON.parse(read.QrCodes)).toEqual([
      { ssid: 'Home', password: 'pw123456', security: 'WEP', hidden: false },
    ]);
    expect(read.setUserPreferences).toBeUndefined();
    // The copy of a plain entry is sealed, bound to the key it is kept under.
    const copy = kv.data.get(backupKeyFor(KEY, 1)) as string;
    expect(copy).not.toContain('pw123456');
    expect(await openUnder(copy, backupKeyFor(KEY, 1), openCipher)).toBe(damaged);
  });

  it('writes nothing over an entry whose read did not answer in time, until the user chooses', async () => {
    jest.useFakeTimers();
    try {
      const problems: string[] = [];
      const kv = memoryKv({ [KEY]: serialized }, { hang: true });
      const storage = createEncryptedStorage({
        kv,
        openCipher: cipherWith(generateAesKey()),
        readTimeoutMs: 5000,
        onProblem: (problem) => problems.push(problem),
      });
      const read = storage.getItem(KEY);
      jest.advanceTimersByTime(5000);
      await expect(read).rejects.toThrow('no answer within 5000 ms');
      expect(problems).toEqual(['unopened']);
      await storage.setItem(KEY, '{}');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(kv.data.get(KEY)).toBe(serialized);
      expect([...kv.data.keys()]).toEqual([KEY]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps an entry whose read answered only after the time limit, once the user goes on without it', async () => {
    let answer: (value: string) => void = () => undefined;
    const kv = memoryKv({ [KEY]: serialized });
    const slowKv: KeyValueStore = {
      ...kv,
      getItem: (key) =>
        key === KEY && !answered ? new Promise((resolve) => (answer = resolve)) : kv.getItem(key),
    };
    let answered = false;
    const openCipher = cipherWith(generateAesKey());
    const storage = createEncryptedStorage({
      kv: slowKv,
      openCipher,
      readTimeoutMs: 10,
      now: () => 7,
    });
    await expect(storage.getItem(KEY)).rejects.toThrow();
    answered = true;
    answer(serialized);
    await storage.setItem(KEY, JSON.stringify({ QrCodes: '[]' }));
    expect(kv.data.get(KEY)).toBe(serialized);
    await storage.startWithout(KEY);
    expect(
      await openUnder(
        kv.data.get(backupKeyFor(KEY, 7)) as string,
        backupKeyFor(KEY, 7),
        openCipher,
      ),
    ).toBe(serialized);
    const restarted = createEncryptedStorage({ kv, openCipher });
    expect(await restarted.getItem(KEY)).toBe(JSON.stringify({ QrCodes: '[]' }));
  });

  it('writes one key strictly in order, the last write winning', async () => {
    const kv = memoryKv();
    const storage = createEncryptedStorage({ kv, openCipher: cipherWith(generateAesKey()) });
    const withName = (ssid: string) =>
      JSON.stringify({ QrCodes: JSON.stringify([{ ssid, password: 'pw', security: 'WEP' }]) });
    await Promise.all(['1', '2', '3'].map((n) => storage.setItem(KEY, withName(n))));
    expect(await storage.getItem(KEY)).toBe(withName('3'));
  });

  it('tells an onWrite watcher of each write, whose end comes once the sealed entry is stored', async () => {
    const kv = memoryKv();
    const seen: { key: string; value: unknown; storedAtEnd: string | undefined }[] = [];
    const storage = createEncryptedStorage({
      kv,
      openCipher: cipherWith(generateAesKey()),
      onWrite: (key, value, written) => {
        void written.then(() => seen.push({ key, value, storedAtEnd: kv.data.get(key) }));
      },
    });
    await storage.setItem(KEY, serialized);
    expect(seen).toHaveLength(1);
    expect(seen[0].key).toBe(KEY);
    expect(seen[0].value).toBe(serialized);
    expect(seen[0].storedAtEnd).toContain('lumetra-sealed');
  });
});
