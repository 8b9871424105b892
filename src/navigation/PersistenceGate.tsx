import { useEffect, useState, type ReactNode } from 'react';

import type { ReadBack } from '../store/persistence/readBack';

/**
 * Draws nothing at all until the stored state has been read back, then its
 * children, and never closes again.
 */
export default function PersistenceGate({
  readBack,
  children,
}: {
  readBack: ReadBack;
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
  return open ? children : null;
}
