import { Dimensions } from 'react-native';

import type { AppWindow } from './types';

// In a browser wider than a phone the app is drawn in a centred column of a
// phone's width at full height, so a desktop user sees the phone layout.
const PHONE_MAX_WIDTH = 500;
const COLUMN_WIDTH = 430;

const { width, height } = Dimensions.get('window');
const framed = width > PHONE_MAX_WIDTH;

export const appWindow: AppWindow = {
  width: framed ? COLUMN_WIDTH : width,
  height,
  framed,
};
