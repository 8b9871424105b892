import { appConfig } from '../../config/appConfig';
import { deviceLocales } from './locale';
import type { DeviceInfo } from './types';

// A browser knows nothing of an installed app: version and build come from the
// app's configuration.
export const deviceInfo: DeviceInfo = {
  appVersion: () => appConfig.version,
  buildNumber: () => appConfig.iosBuildNumber,
  deviceLocales,
};
