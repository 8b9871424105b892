import { startTransition, useEffect, useState, type ReactNode } from 'react';

import type { ReadBack } from '../store/persistence/readBack';

/**
 * Draws the fallback (the splash, or nothing) until the stored state has been
 * read back and what `ready` waits for is there (the start's language), then
 * its children, and never closes again.
 */
export default function PersistenceGate({
  readBack,
  fallback = null,
  ready = () => Promise.resolve(),
  children,
}: {
  readBack: ReadBack;
  fallback?: ReactNode;
  ready?: () => Promise<void>;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    readBack.whenReadEnded(() => {
      void ready().then(() => {
        // (in a transition: the app's first render comes in short tasks)
        if (live) startTransition(() => setOpen(true));
      });
    });
    return () => {
      live = false;
    };
  }, [readBack, ready]);
  return open ? children : fallback;
}
