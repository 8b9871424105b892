import {
  createEncryptedStorage,
  type KeyValueStore,
  type StorageProblem,
} from '../../store/persistence/encryptedStorage';
import { STORED_VERSION } from '../../store/persistence/migrations';
import { generateAesKey, webCryptoCipher } from '../secureStore/webCryptoCipher';
import { HANDOVER_MS, tabWatchOn, type ChannelLike, type LockManagerLike } from './tabWatchOn';
import type { TabWatch } from './types';

// Tabs of one browser played in memory: a lock manager that grants, steals and
// answers `query` as a browser does, a channel that delivers to the other tabs,
// and the stamp of the last write they share. A tab can be held up ("frozen"): what the
// browser tells it (a lost lock, a message, if asked for, the answer to a
// question it asked just before) waits until it runs again.

type Holder = { client: string; release: () => void; lost: (reason: Error) => void };

function browser() {
  const held = new Map<string, Holder>();
  const waiting = new Map<string, (() => void)[]>();
  const tabs = new Map<
    string,
    { frozen: boolean; answersWait: boolean; queued: (() => void)[]; channel: Channel }
  >();
  const stamp = { value: null as string | null };
  type Channel = ChannelLike & { deliver(data: unknown): void };

  const toTab = (client: string, event: () => void) => {
    const tab = tabs.get(client)!;
    if (tab.frozen) tab.queued.push(event);
    else setTimeout(event, 0);
  };

  function grant(name: string, client: string, callback: (lock: unknown) => unknown) {
    return new Promise((resolve, reject) => {
      const holder: Holder = {
        client,
        release: () => undefined,
        lost: (reason) => toTab(client, () => reject(reason)),
      };
      held.set(name, holder);
      const result = Promise.resolve(callback({ name }));
      holder.release = () => {
        if (held.get(name) === holder) held.delete(name);
        waiting.get(name)?.shift()?.();
      };
      result.then(
        (value) => {
          if (held.get(name) !== holder) return;
          holder.release();
          resolve(value);
        },
        (reason: unknown) => {
          holder.release();
          reject(reason instanceof Error ? reason : new Error(String(reason)));
        },
      );
    });
  }

  function lockManager(client: string): LockManagerLike {
    return {
      async request(name, options, callback) {
        const current = held.get(name);
        if (current && options.steal) {
          held.delete(name);
          current.lost(Object.assign(new Error('stolen'), { name: 'AbortError' }));
        } else if (current && options.ifAvailable) {
          return callback(null);
        } else if (current) {
          await new Promise<void>((turn) => {
            const queue = waiting.get(name) ?? [];
            queue.push(turn);
            waiting.set(name, queue);
          });
        }
        return grant(name, client, callback);
      },
      query: () => {
        const answer = {
          held: [...held].map(([name, { client: clientId }]) => ({ name, clientId })),
        };
        const tab = tabs.get(client)!;
        if (!tab.frozen || !tab.answersWait) return Promise.resolve(answer);
        return new Promise((resolve) => tab.queued.push(() => resolve(answer)));
      },
    };
  }

  function channelFor(client: string): Channel {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    return {
      postMessage: (data) => {
        const copy = structuredClone(data);
        for (const [other, tab] of tabs) {
          if (other !== client) toTab(other, () => tab.channel.deliver(copy));
        }
      },
      addEventListener: (_type, listener) => void listeners.push(listener),
      deliver: (data) => listeners.forEach((listener) => listener({ data })),
    };
  }

  let ids = 0;
  /**
   * A new tab of the app: its tab watch and its own freeze (`answersWait`: the
   * answers to the questions it asks from then on wait too).
   */
  function openTab(): TabWatch & { freeze(answersWait?: boolean): void; thaw(): void } {
    const client = `client-${(ids += 1)}`;
    const channel = channelFor(client);
    const tab = { frozen: false, answersWait: false, queued: [] as (() => void)[], channel };
    tabs.set(client, tab);
    const watch = tabWatchOn({
      locks: lockManager(client),
      channel,
      writeStamp: { read: () => stamp.value, write: (value) => void (stamp.value = value) },
      newId: () => `${client}.${(ids += 1)}`,
    });
    return Object.assign(watch, {
      freeze: (answersWait = false) => {
        tab.frozen = true;
        tab.answersWait = answersWait;
      },
      thaw: () => {
        tab.frozen = false;
        tab.queued.splice(0).forEach((event) => setTimeout(event, 0));
      },
    });
  }
  return { openTab };
}

/** The stored entry (localStorage): one for every tab. */
function storedEntry(initial: string | null = null) {
  const entry = { value: initial };
  return {
    entry,
    read: () => Promise.resolve(entry.value),
    store: async (value: string) => void (entry.value = value),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

test('"Use here" in A, then at once in B: B goes on from what C wrote, not from what A had', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const [a, b, c] = [openTab(), openTab(), openTab()];
  for (const tab of [a, b, c]) {
    await tab.guard.claim(stored.read);
    await tab.guard.writeIfWriter(
      `as ${tab === a ? 'A' : tab === b ? 'B' : 'C'} started`,
      stored.store,
    );
  }
  expect(await c.guard.writeIfWriter('25 codes', stored.store)).toBe(true);

  const [inA, inB] = [a.guard.claim(stored.read), b.guard.claim(stored.read)];
  expect(await inA).toBe('25 codes');
  expect(await inB).toBe('25 codes');
  expect(await a.guard.writeIfWriter('A over', stored.store)).toBe(false);
  expect(await b.guard.writeIfWriter('25 codes and one', stored.store)).toBe(true);
  expect(stored.entry.value).toBe('25 codes and one');
});

test('a tab that took over and has not written hands over what it took over', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const [a, b] = [openTab(), openTab()];
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('empty list', stored.store);
  await b.guard.claim(stored.read);
  await b.guard.writeIfWriter('10,000 codes', stored.store);
  // localStorage in A still shows A's own write when A takes over, and again when B does.
  const stale = () => Promise.resolve('empty list');
  expect(await a.guard.claim(stale)).toBe('10,000 codes');
  expect(await b.guard.claim(stale)).toBe('10,000 codes');
});

test('a frozen tab that wakes after another took over writes nothing', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const a = openTab();
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('A: one code', stored.store);

  a.freeze();
  const b = openTab();
  // A does not answer: B waits out the hand-over, then reads the stored entry.
  const claimed = b.guard.claim(stored.read);
  await jest.advanceTimersByTimeAsync(HANDOVER_MS + 10);
  expect(await claimed).toBe('A: one code');
  expect(await b.guard.writeIfWriter('A: one code, B1', stored.store)).toBe(true);

  // A runs again: its change of before the freeze reaches the write before it hears of B.
  expect(await a.guard.writeIfWriter('A: one code, A2', stored.store)).toBe(false);
  a.thaw();
  await settle();
  expect(stored.entry.value).toBe('A: one code, B1');
});

/**
 * A, the writer of "ten codes", writes `lateText`: it asks the browser whether it
 * may write and is held up before it hears the answer (yes). B takes over
 * meanwhile, waits out the hand-over and reads; then A runs again, first the
 * answer it was waiting for, then the news of the loss: its write lands.
 */
async function lateWriteAfterTakeOver(lateText: string) {
  const { openTab } = browser();
  const stored = storedEntry();
  const a = openTab();
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('ten codes', stored.store);
  const late = a.guard.writeIfWriter(lateText, stored.store);
  a.freeze(true);
  const b = openTab();
  const claimed = b.guard.claim(stored.read);
  await jest.advanceTimersByTimeAsync(HANDOVER_MS + 10);
  expect(await claimed).toBe('ten codes');
  a.thaw();
  await jest.advanceTimersByTimeAsync(5);
  expect(await late).toBe(true);
  expect(stored.entry.value).toBe(lateText);
  return { a, b, stored };
}

test('a tab that writes late, after another took over unanswered, is not written over; "Use here" goes on from it', async () => {
  const { a, b, stored } = await lateWriteAfterTakeOver('ten codes and A11');

  // B goes on from an older list: its change is refused (and kept), not written over A11.
  expect(await b.guard.writeIfWriter('ten codes and B1', stored.store)).toBe(false);
  expect(stored.entry.value).toBe('ten codes and A11');
  expect(await b.guard.claim(stored.read)).toBe('ten codes and A11');
  expect(await b.guard.writeIfWriter('ten codes, A11 and B1', stored.store)).toBe(true);
  expect(await a.guard.writeIfWriter('A over', stored.store)).toBe(false);
  expect(stored.entry.value).toBe('ten codes, A11 and B1');
});

test('a late write of the very list the new writer took over is written over', async () => {
  // A writes the same ten codes back (sealed anew), late.
  const { b, stored } = await lateWriteAfterTakeOver('ten codes, sealed again');

  // The storage opens what A wrote: nothing B does not have.
  const opened: (string | null)[] = [];
  const nothingNew = async (entry: string | null) => {
    opened.push(entry);
    return entry === 'ten codes, sealed again';
  };
  expect(await b.guard.writeIfWriter('ten codes and B1', stored.store, nothingNew)).toBe(true);
  expect(await b.guard.writeIfWriter('ten codes, B1, B2', stored.store, nothingNew)).toBe(true);
  expect(opened).toEqual(['ten codes, sealed again']);
  expect(stored.entry.value).toBe('ten codes, B1, B2');
});

test('a hand-over older than the stored entry counts for nothing', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const [a, b, c] = [openTab(), openTab(), openTab()];
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('ten codes', stored.store);
  // A writes late, as above, after B took over unanswered from the stored ten codes.
  const late = a.guard.writeIfWriter('ten codes and A11', stored.store);
  a.freeze(true);
  const claimed = b.guard.claim(stored.read);
  await jest.advanceTimersByTimeAsync(HANDOVER_MS + 10);
  expect(await claimed).toBe('ten codes');
  a.thaw();
  await jest.advanceTimersByTimeAsync(5);
  expect(await late).toBe(true);

  // C takes over from B, which hands over the ten codes it knows: older than what is stored.
  expect(await c.guard.claim(stored.read)).toBe('ten codes and A11');
  expect(await c.guard.writeIfWriter('ten codes, A11 and C1', stored.store)).toBe(true);
});

test('"Use here" in a tab that has not heard yet that it lost the lock takes it back', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const a = openTab();
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('ten codes', stored.store);
  a.freeze();
  const b = openTab();
  const claimed = b.guard.claim(stored.read);
  await jest.advanceTimersByTimeAsync(HANDOVER_MS + 10);
  expect(await claimed).toBe('ten codes');
  await b.guard.writeIfWriter('ten codes, less one', stored.store);

  // A's "Use here" runs before A hears of B: it takes the lock back, from B's entry.
  const back = a.guard.claim(stored.read);
  await jest.advanceTimersByTimeAsync(HANDOVER_MS + 10);
  expect(await back).toBe('ten codes, less one');
  a.thaw();
  await settle();
  expect(await a.guard.writeIfWriter('nine codes and one', stored.store)).toBe(true);
  expect(await b.guard.writeIfWriter('B over', stored.store)).toBe(false);
  expect(stored.entry.value).toBe('nine codes and one');
});

test('"Use here" again in the writer goes on from what it took over, not from a localStorage behind', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const [a, b] = [openTab(), openTab()];
  await a.guard.claim(stored.read);
  await a.guard.writeIfWriter('twelve codes', stored.store);
  await b.guard.claim(() => Promise.resolve(null));
  expect(await b.guard.claim(() => Promise.resolve('an older list'))).toBe('twelve codes');
});

test('the tab that lost the lock is told, once', async () => {
  const { openTab } = browser();
  const stored = storedEntry();
  const a = openTab();
  const told = jest.fn();
  a.onTakenOver(told);
  await a.guard.claim(stored.read);
  await openTab().guard.claim(stored.read);
  await settle();
  expect(told).toHaveBeenCalledTimes(1);
  expect(await a.guard.writeIfWriter('late', stored.store)).toBe(false);
});

test('without Web Locks every tab writes', async () => {
  const watch = tabWatchOn({});
  const stored = storedEntry('x');
  expect(await watch.guard.claim(stored.read)).toBe('x');
  expect(await watch.guard.writeIfWriter('y', stored.store)).toBe(true);
});

/** localStorage of a site: shared by every tab, full past `limit` characters (keys and values). */
function limitedStore(limit: number) {
  const data = new Map<string, string>();
  const size = () => [...data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const kv: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      const before = data.get(key);
      data.set(key, value);
      if (size() <= limit) return;
      if (before === undefined) data.delete(key);
      else data.set(key, before);
      throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), {
        name: 'QuotaExceededError',
      });
    },
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return kv;
}

const ROOT = 'persist:root';

/** The persistence layer's text of a list of codes. */
const listOf = (names: string[]) =>
  JSON.stringify({
    QrCodes: JSON.stringify(
      names.map((ssid) => ({
        ssid,
        password: `pw-${ssid}-pw`,
        security: 'WPA/WPA2',
        hidden: false,
      })),
    ),
    _persist: JSON.stringify({ version: STORED_VERSION, rehydrated: true }),
  });

test('"Use here" again while the list just taken over is being written back: no copy, and the next change reaches the next tab', async () => {
  const { openTab } = browser();
  // Room for the list and little else, as with ten thousand codes in a browser's localStorage.
  const kv = limitedStore(900);
  const key = generateAesKey();
  const problems: StorageProblem[] = [];
  const storageIn = (tab: TabWatch) =>
    createEncryptedStorage({
      kv,
      openCipher: async () => webCryptoCipher(await key),
      guard: tab.guard,
      onProblem: (problem) => problems.push(problem),
    });
  const [a, b] = [storageIn(openTab()), storageIn(openTab())];
  await a.getItem(ROOT);
  await a.setItem(ROOT, listOf(['Home', 'Office']));
  expect(await b.getItem(ROOT)).toBe(listOf(['Home', 'Office']));

  // "Use here" in A: the list it takes over is handed back to be written, and
  // before that write has ended the user chooses "Use here" in A once more.
  const taken = (await a.getItem(ROOT)) as string;
  const writtenBack = a.setItem(ROOT, taken);
  const again = a.getItem(ROOT);
  await writtenBack;
  expect(await again).toBe(listOf(['Home', 'Office']));
  await a.setItem(ROOT, listOf(['Café', 'Home', 'Office']));

  expect(await b.getItem(ROOT)).toBe(listOf(['Café', 'Home', 'Office']));
  expect([...kv.data.keys()].filter((stored) => stored !== ROOT)).toEqual([]);
  expect(problems).toEqual([]);
});
