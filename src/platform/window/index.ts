import { Dimensions } from 'react-native';

import { COLUMN_WIDTH, PHONE_MAX_WIDTH } from './sizes';
import type { AppWindow } from './types';

const { width, height } = Dimensions.get('window');
const framed = width > PHONE_MAX_WIDTH;

export const appWindow: AppWindow = {
  width: framed ? COLUMN_WIDTH : width,
  height,
  framed,
};
