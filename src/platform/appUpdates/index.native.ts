import type { AppUpdates } from './types';

// A phone build is installed and updated by its app store: no offline copy to
// keep, never a waiting version.
export const appUpdates: AppUpdates = {
  start: () => undefined,
  isReady: () => false,
  subscribe: () => () => undefined,
  reloadIntoNewVersion: () => undefined,
};
