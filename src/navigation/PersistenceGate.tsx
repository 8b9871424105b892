import { useEffect, useState, type ReactNode } from 'react';

import type { ReadBack } from '../store/persistence/readBack';

/**
 * Draws the fallback (the splash, or nothing) until the stored state has been
 * read back, then its children, and never closes again.
 */
export default function PersistenceGate({
  readBack,
  fallback = null,
  children,
}: {
  readBack: ReadBack;
  fallback?: ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    readBack.whenReadEnded(() => {
      if (live) setOpen(true);
    });
    return () => {
      live = false;
    };
  }, [readBack]);
  return open ? children : fallback;
}
