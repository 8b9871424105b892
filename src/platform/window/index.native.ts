import { Dimensions } from 'react-native';

import type { AppWindow } from './types';

const { width, height } = Dimensions.get('window');

export const appWindow: AppWindow = { width, height, framed: false };
