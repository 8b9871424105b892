import type { ReactNode } from 'react';

/**
 * The machine-translation layer of the root. The app's texts all come from
 * its own catalogue, so this draws its contents unchanged.
 */
export default function TranslationProvider({ children }: { children: ReactNode }) {
  return children;
}
