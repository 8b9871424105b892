import { Platform } from 'react-native';

import { appConfig, type AdSlot } from '../config/appConfig';

/** Each slot's unit identifier: iOS takes its own, every other platform the Android one. */
export const admobIDs: Record<AdSlot, string> = Object.fromEntries(
  Object.entries(appConfig.adUnits).map(([slot, pair]) => [
    slot,
    Platform.OS === 'ios' ? pair.ios : pair.android,
  ]),
) as Record<AdSlot, string>;

/** Non-personalised ads only. */
export const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true } as const;

/** Non-personalised, with the keywords of the full-screen ads. */
export const FULL_SCREEN_REQUEST = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['fashion', 'clothing'],
};

/** The banner size text: width, the letter x, height. */
export function bannerSize(width: number, height: number): string {
  return `${width}x${height}`;
}
