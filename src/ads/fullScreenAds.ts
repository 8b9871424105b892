import { error, log } from '../log/log';
import { adService } from './adService';
import { admobIDs, FULL_SCREEN_REQUEST } from './admobIDs';

// The two full-screen ads: one object each for the whole run, made at start
// and shared by every screen that shows them.
export const generateQrInterstitial = adService.createInterstitial(
  'generateQrInterstitial',
  admobIDs.generateQrInterstitial,
  FULL_SCREEN_REQUEST,
);

export const addNewQrRewarded = adService.createRewarded(
  'addNewQrRewarded',
  admobIDs.addNewQrRewarded,
  FULL_SCREEN_REQUEST,
);

/** Asks the SDK to start; nothing waits for it, and its answer only goes to the log. */
export function initialiseAds(): void {
  adService.initialize().then(
    (status) => log('Ad SDK initialised:', status),
    (reason: unknown) => error('Ad SDK failed to initialise:', reason),
  );
}
