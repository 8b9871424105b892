import { createContext, useContext } from 'react';

/**
 * Whether the splash is on show over the navigator (App.tsx). While it is, the
 * screens beneath are built and laid out but nothing of them is reachable.
 */
export const UnderSplash = createContext(false);

/** True while the splash covers the screen that asks. */
export function useUnderSplash(): boolean {
  return useContext(UnderSplash);
}
