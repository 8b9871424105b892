import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { deviceLocales } from './locale';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? appConfig.version,
  buildNumber: () =>
    Application.nativeBuildVersion ??
    (Platform.OS === 'ios' ? appConfig.iosBuildNumber : appConfig.androidVersionCode),
  deviceLocales,
};
