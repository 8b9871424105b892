import { useEffect, useState, type ReactNode } from 'react';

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
        if (live) setOpen(true);
      });
    });
    return () => {
      live = false;
    };
  }, [readBack, ready]);
  return open ? children : fallback;
}
