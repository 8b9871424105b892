import { useMemo } from 'react';

import { useAppWindow } from '../platform/window';
import { cardLayout, type CardLayout } from './qrCardLayout';

/** The card's box and heading size for the window now: redrawn when the window changes. */
export function useCardLayout(): CardLayout {
  const { width, height } = useAppWindow();
  return useMemo(() => cardLayout({ width, height }), [width, height]);
}
