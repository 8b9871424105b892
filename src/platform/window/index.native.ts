import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AppWindow, UseAppWindow } from './types';

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return useMemo<AppWindow>(() => ({ width, height, framed: false }), [width, height]);
};
