import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { LaterComponent, UseTurn, WhenPartsBuilt } from './types';

// In a browser every React commit is one task of the main thread, and the
// style and layout of what it inserts come in the next frame. A screen's parts
// are built here one at a time, in the order they ask: each in a low-priority
// render of its own (React renders it in short slices), the next only once the
// one before has been committed and drawn, so that no two parts share a commit
// or a frame and none holds a tap or a swipe up long.

type Step = { build: () => void; early: boolean };

const waiting: Step[] = [];
let building = false;
/** Resolved once the queue has run dry (whenPartsBuilt). */
const untilBuilt = new Set<() => void>();

/** The longest a part waits for a frame after the one before (no frames come in a hidden page). */
const FRAME_WAIT_MS = 100;

function afterFrame(then: () => void) {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(timer);
    // (a task of its own after the frame: the frame's drawing is not the next part's)
    setTimeout(then, 0);
  };
  const timer = setTimeout(once, FRAME_WAIT_MS);
  requestAnimationFrame(once);
}

function buildNext() {
  const next = waiting.shift();
  building = next !== undefined;
  if (next) {
    next.build();
    return;
  }
  for (const resolve of untilBuilt) resolve();
  untilBuilt.clear();
}

function ask(step: Step): () => void {
  const before = step.early ? waiting.findIndex((other) => !other.early) : -1;
  if (before < 0) waiting.push(step);
  else waiting.splice(before, 0, step);
  if (!building) {
    building = true;
    setTimeout(buildNext, 0);
  }
  return () => {
    const at = waiting.indexOf(step);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** A part's turn has ended (committed, or taken off the page): the next waits for a frame. */
function ended() {
  afterFrame(buildNext);
}

export const useTurn: UseTurn = (asked, early = false) => {
  const [turn, setTurn] = useState(false);
  const open = useRef(false);
  const wanted = asked && !turn;
  useEffect(() => {
    if (!wanted) return undefined;
    const leave = ask({
      build: () => {
        open.current = true;
        startTransition(() => setTurn(true));
      },
      early,
    });
    return () => {
      leave();
      // A part taken off while its render was under way ends its turn.
      if (open.current) {
        open.current = false;
        ended();
      }
    };
    // (`early` is read when the part asks: a later change does not move it in the queue)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);
  useLayoutEffect(() => {
    if (!turn || !open.current) return;
    open.current = false;
    ended();
  }, [turn]);
  return turn;
};

export const Later: LaterComponent = ({ children, early }) =>
  useTurn(true, early) ? children : null;

// (`building` stays true from a part's ask until the queue has run dry)
export const whenPartsBuilt: WhenPartsBuilt = () =>
  building ? new Promise((resolve) => untilBuilt.add(resolve)) : Promise.resolve();
