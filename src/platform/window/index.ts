import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH, PHONE_MAX_WIDTH } from './sizes';
import type { AppWindow, UseAppWindow } from './types';

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return useMemo<AppWindow>(() => {
    const framed = width > PHONE_MAX_WIDTH;
    return { width: framed ? COLUMN_WIDTH : width, height, framed };
  }, [width, height]);
};
