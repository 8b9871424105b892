import type { TabWatch } from './types';

// In a browser every tab of the app shares the stored entry. The writer is the
// tab that holds the Web Lock WRITER_LOCK: the first tab takes it, and a tab
// that reads the stored state later (a new tab, a reload, "Use here") takes it
// over. The browser grants the lock to one tab at a time, so at most one tab
// writes.
//
// A tab's localStorage shows another tab's write only a moment later, so the
// entry is not read from it at a hand-over: the tab that loses the lock hears
// of it and sends the entry it wrote last (nothing can follow it: it writes no
// more) over a BroadcastChannel, and the new writer goes on from that. A tab
// that does not answer within HANDOVER_MS (frozen, or closing) wrote long
// enough ago for localStorage to show it.

const WRITER_LOCK = 'lumetra.writer';
const HANDOVER_MS = 1000;

type Handover = { wrote: boolean; raw: string | null };

type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
};

const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
const channel =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(WRITER_LOCK) : undefined;
const listeners = new Set<() => void>();

// Without Web Locks (an old browser) every tab writes, as a single tab does.
let holding = locks === undefined;
let handover: Handover = { wrote: false, raw: null };

/** Asks for the lock; answers whether it was granted. Held until another tab takes it. */
function takeLock(steal: boolean): Promise<boolean> {
  return new Promise((granted) => {
    if (!locks) return granted(true);
    locks
      .request(WRITER_LOCK, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
        if (!lock) {
          granted(false);
          return undefined;
        }
        holding = true;
        granted(true);
        return new Promise<void>(() => undefined);
      })
      .catch(() => {
        // Another tab took the lock: this one writes no more, and hands over what it wrote last.
        holding = false;
        channel?.postMessage(handover);
        listeners.forEach((listener) => listener());
      });
  });
}

function nextHandover(): { received: Promise<Handover | undefined>; stop(): void } {
  let stop = () => undefined as void;
  const received = new Promise<Handover | undefined>((resolve) => {
    const onMessage = (event: MessageEvent<Handover>) => finish(event.data);
    const timer = setTimeout(() => finish(undefined), HANDOVER_MS);
    function finish(value: Handover | undefined) {
      clearTimeout(timer);
      channel?.removeEventListener('message', onMessage);
      resolve(value);
    }
    stop = () => finish(undefined);
    channel?.addEventListener('message', onMessage);
  });
  return { received, stop };
}

export const tabWatch: TabWatch = {
  guard: {
    async claim(read) {
      if (holding) return read();
      if (await takeLock(false)) return read();
      const next = nextHandover();
      await takeLock(true);
      const given = await next.received;
      return given?.wrote ? given.raw : read();
    },
    async writeIfWriter(value, store) {
      if (!holding) return false;
      // The check and the write run in one go: localStorage writes at once.
      const written = store(value);
      const before = handover;
      handover = { wrote: true, raw: value };
      try {
        await written;
      } catch (reason) {
        handover = before;
        throw reason;
      }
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
