import type { TabWatch } from './types';

// In a browser every tab of the app shares the stored entry. The writer is the
// tab that holds the Web Lock WRITER_LOCK: the first tab takes it, and a tab
// that reads the stored state later (a new tab, a reload, "Use here") takes it
// over. The browser grants the lock to one tab at a time.
//
// A tab's localStorage shows another tab's write only a moment later, so the
// entry is not read from it at a hand-over. The tab taking over asks for it
// (a "want" with an id of its own, sent once it holds the lock), and the tab
// that held the lock answers that id with the entry as it knows it: the one
// it wrote last, or the one it took over itself and has not written since.
// Take-overs run one at a time (CLAIM_LOCK), so a tab is asked only once its
// own take-over has ended, and a tab that is asked has stopped writing. A tab
// that does not answer within HANDOVER_MS (frozen, or closing) leaves the new
// writer to read localStorage.
//
// A tab's own idea that it holds the lock can be out of date (a frozen tab
// hears of the loss only when it wakes), so each write first asks the browser
// who holds the lock (`locks.query`), and writes only when it is this tab. The
// write itself (localStorage) follows at once, in the same task.
//
// Even so a busy tab can write late: the browser's answer to its question may
// wait in its queue while another tab takes over and, not answered in time,
// reads the entry. So every write is stamped: its count and the tab that wrote
// it are stored beside the entry (WRITE_STAMP), and the stamp goes with the
// entry a tab knows and hands over. A tab taking over goes on from the
// hand-over only when the stored stamp is not newer, else from the stored
// entry; a writer writes only while the stored stamp is not newer than the
// entry it goes on from (newer: a higher count, or the same count from another
// tab). When it is, another tab wrote later: that write is not written over
// (the change is refused, so kept as a copy) and "Use here" goes on from the
// stored entry, unless it holds nothing new (the list this tab took over,
// written back late), which the storage tells by opening it.

export const WRITER_LOCK = 'lumetra.writer';
const CLAIM_LOCK = 'lumetra.claim';
const SELF_LOCK_PREFIX = 'lumetra.tab.';
export const HANDOVER_MS = 1000;
/** The localStorage key of the stamp of the last write of the entry. */
export const WRITE_STAMP = 'lumetra.writes';

type LockInfo = { name?: string; clientId?: string };

export type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
  query(): Promise<{ held?: LockInfo[] }>;
};

/** The stamp of the last write, stored beside the entry as text (read and written synchronously). */
export type WriteStampLike = {
  read(): string | null;
  write(stamp: string): void;
};

/** The count of writes of the entry, and which tab wrote the last one. */
type Stamp = { count: number; by: string };

const NO_STAMP: Stamp = { count: 0, by: '' };

function parseStamp(text: string | null): Stamp {
  const [count, by = ''] = (text ?? '').split(' ');
  return Number(count) > 0 ? { count: Number(count), by } : NO_STAMP;
}

/** Whether `stored` is a write after the one `known` is from. */
const isNewer = (stored: Stamp, known: Stamp) =>
  stored.count > known.count || (stored.count === known.count && stored.by !== known.by);

export type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

type Want = { kind: 'want'; claim: string };
type Answer = { kind: 'entry'; claim: string; raw: string | null; stamp?: Stamp };

const isWant = (data: unknown): data is Want =>
  (data as Want | null)?.kind === 'want' && typeof (data as Want).claim === 'string';
const isAnswer = (data: unknown): data is Answer =>
  (data as Answer | null)?.kind === 'entry' && typeof (data as Answer).claim === 'string';

export type TabWatchParts = {
  locks?: LockManagerLike;
  channel?: ChannelLike;
  /** The stamp beside the entry; without it, a hand-over is taken as it comes. */
  writeStamp?: WriteStampLike;
  /** A fresh id (for this tab, and for each take-over). */
  newId?: () => string;
  handoverMs?: number;
};

const never = () => new Promise<void>(() => undefined);
const randomId = () => Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);

export function tabWatchOn({
  locks,
  channel,
  writeStamp,
  newId = randomId,
  handoverMs = HANDOVER_MS,
}: TabWatchParts): TabWatch {
  const listeners = new Set<() => void>();
  // Without Web Locks (an old browser) every tab writes, as a single tab does.
  let holding = locks === undefined;
  /** Whether this tab has held the lock since it last answered a "want". */
  let owesAnswer = false;
  /** The stored entry as this tab knows it: taken over, or written last. */
  let known: string | null = null;
  /** The write that `known` is from. */
  let knownStamp = NO_STAMP;
  const storedStamp = () => parseStamp(writeStamp?.read() ?? null);
  const writerId = newId();
  /** How this tab last read the stored entry. */
  let lastRead: (() => Promise<string | null>) | undefined;
  let claiming: Promise<unknown> = Promise.resolve();
  const answers = new Map<string, (answer: Answer) => void>();

  // A lock of this tab's own, held for its life: the browser's id for the tab.
  const selfLock = `${SELF_LOCK_PREFIX}${newId()}`;
  const selfHeld = new Promise<void>((held) => {
    locks
      ?.request(selfLock, {}, () => {
        held();
        return never();
      })
      .catch(() => undefined);
  });
  let ownClient: Promise<string | undefined> | undefined;

  function lose(): void {
    if (!holding) return;
    holding = false;
    listeners.forEach((listener) => listener());
  }

  channel?.addEventListener('message', ({ data }) => {
    if (isAnswer(data)) {
      answers.get(data.claim)?.(data);
      return;
    }
    if (!isWant(data) || !owesAnswer) return;
    // A "want" is sent by the tab that holds the lock now, once it holds it: unless the
    // browser says this tab holds it (a "want" that came late), this one has lost it.
    void holdsLockNow().then((still) => {
      if (still || !owesAnswer) return;
      owesAnswer = false;
      lose();
      channel.postMessage({
        kind: 'entry',
        claim: data.claim,
        raw: known,
        stamp: knownStamp,
      } satisfies Answer);
    });
  });

  /** Counts the grants of the writer lock: a loss told late belongs to an older grant. */
  let grants = 0;

  /** Asks for the writer lock; answers whether it was granted. Held until another tab takes it. */
  function takeLock(steal: boolean): Promise<boolean> {
    return new Promise((granted) => {
      if (!locks) return granted(true);
      let grant = -1;
      locks
        .request(WRITER_LOCK, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (lock) grant = grants += 1;
          granted(lock !== null && lock !== undefined);
          return lock ? never() : undefined;
        })
        .catch(() => {
          if (grant === grants) lose();
        });
    });
  }

  function answerTo(claim: string): Promise<Answer | undefined> {
    return new Promise((resolve) => {
      const finish = (value: Answer | undefined) => {
        clearTimeout(timer);
        answers.delete(claim);
        resolve(value);
      };
      const timer = setTimeout(() => finish(undefined), handoverMs);
      answers.set(claim, finish);
    });
  }

  /** The stored entry, with the stamp it is at least as new as (read before it). */
  async function readStored(
    read: () => Promise<string | null>,
  ): Promise<{ raw: string | null; stamp: Stamp }> {
    const stamp = storedStamp();
    return { raw: await read(), stamp };
  }

  async function takeOver(read: () => Promise<string | null>): Promise<string | null> {
    // Still the writer, as the browser says (this tab may not have heard yet that it lost the lock).
    // The entry is then the one it knows: its localStorage may not show yet what it took over.
    if (holding && (await holdsLockNow())) {
      if (!isNewer(storedStamp(), knownStamp)) return known;
      // Another tab wrote late, after this one took over: go on from that.
      ({ raw: known, stamp: knownStamp } = await readStored(read));
      return known;
    }
    // This tab takes the lock again now: no word of the loss.
    holding = false;
    // A "want" still on its way from an earlier take-over is not answered now.
    owesAnswer = false;
    let taken: { raw: string | null; stamp: Stamp };
    if (await takeLock(false)) {
      taken = await readStored(read);
    } else {
      await takeLock(true);
      const claim = newId();
      const answered = answerTo(claim);
      channel?.postMessage({ kind: 'want', claim } satisfies Want);
      const given = await answered;
      // A hand-over older than the stored entry (its tab wrote nothing since
      // another wrote) counts for nothing; nor does none within the wait.
      const handed = given && { raw: given.raw, stamp: given.stamp ?? NO_STAMP };
      taken = handed && !isNewer(storedStamp(), handed.stamp) ? handed : await readStored(read);
    }
    // What this tab goes on from is what it hands over next, until it writes.
    ({ raw: known, stamp: knownStamp } = taken);
    owesAnswer = true;
    holding = true;
    return known;
  }

  /** Stamps a write of this tab, beside the entry. */
  function counted(): void {
    knownStamp = { count: knownStamp.count + 1, by: writerId };
    writeStamp?.write(`${knownStamp.count} ${knownStamp.by}`);
  }

  async function holdsLockNow(): Promise<boolean> {
    if (!locks) return true;
    ownClient ??= selfHeld.then(
      async () => (await locks.query()).held?.find((lock) => lock.name === selfLock)?.clientId,
    );
    const [self, { held = [] }] = await Promise.all([ownClient, locks.query()]);
    const holder = held.find((lock) => lock.name === WRITER_LOCK);
    return self !== undefined && holder?.clientId === self;
  }

  return {
    guard: {
      claim(read) {
        lastRead = read;
        if (!locks) return read();
        const run = claiming.then(() =>
          locks.request(CLAIM_LOCK, {}, () => takeOver(read)),
        ) as Promise<string | null>;
        claiming = run.catch(() => undefined);
        return run;
      },
      async writeIfWriter(value, store, holdsNothingNew) {
        await claiming;
        for (let looked = false; ; looked = true) {
          if (!holding) return false;
          if (!(await holdsLockNow())) {
            lose();
            return false;
          }
          // A "want" may have come in while the browser answered.
          if (!holding) return false;
          if (!isNewer(storedStamp(), knownStamp)) break;
          // Written by another tab after what this one goes on from: not written
          // over, unless it holds nothing new (the list this tab took over, written back late).
          if (looked || !holdsNothingNew || !lastRead) return false;
          const stored = await readStored(lastRead);
          if (!(await holdsNothingNew(stored.raw))) return false;
          knownStamp = stored.stamp;
        }
        // The check, the write and its stamp run in one go: localStorage writes at once.
        const written = store(value);
        const before = known;
        known = value;
        counted();
        try {
          await written;
        } catch (reason) {
          // Not written: the stamp stays, now on the entry as it was.
          known = before;
          throw reason;
        }
        return true;
      },
      isWriterNow: () => holding,
      writeNowIfWriter(value, store) {
        if (!holding || isNewer(storedStamp(), knownStamp)) return false;
        store(value);
        known = value;
        counted();
        return true;
      },
    },
    onTakenOver(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
