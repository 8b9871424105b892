import { error, log } from '../log/log';
import { requestOptionsUnder, setAdConsent, whenAdConsentAnswered } from './adConsent';
import { adService } from './adService';
import { admobIDs, FULL_SCREEN_REQUEST } from './admobIDs';
import { listenerSet } from './listenerSet';
import type { AdRequestOptions, FullScreenAd, RewardedAd } from './types';

/**
 * One full-screen ad for the whole run, shared by every screen that shows it.
 * Its SDK object is made once the consent step has answered, with request
 * options that follow the answer; a load asked for before that waits for it,
 * and when ads may not be requested at all the ad never loads.
 */
function afterConsent(
  make: (options: AdRequestOptions) => FullScreenAd | RewardedAd,
  options: AdRequestOptions,
): RewardedAd {
  const loaded = listenerSet();
  const earned = listenerSet();
  let ad: FullScreenAd | undefined;
  let loadAsked = false;

  whenAdConsentAnswered((consent) => {
    if (!consent.canRequestAds) return;
    const made = make(requestOptionsUnder(options, consent));
    made.addLoadedListener(loaded.emit);
    if ('addEarnedRewardListener' in made) made.addEarnedRewardListener(earned.emit);
    ad = made;
    if (loadAsked) made.load();
  });

  return {
    addLoadedListener: loaded.add,
    addEarnedRewardListener: earned.add,
    load() {
      if (ad) ad.load();
      else loadAsked = true;
    },
    show() {
      return ad ? ad.show() : Promise.reject(new Error('The ad has not loaded yet.'));
    },
  };
}

export const generateQrInterstitial: FullScreenAd = afterConsent(
  (options) =>
    adService.createInterstitial(
      'generateQrInterstitial',
      admobIDs.generateQrInterstitial,
      options,
    ),
  FULL_SCREEN_REQUEST,
);

export const addNewQrRewarded: RewardedAd = afterConsent(
  (options) => adService.createRewarded('addNewQrRewarded', admobIDs.addNewQrRewarded, options),
  FULL_SCREEN_REQUEST,
);

/**
 * The consent step, then the SDK's start, then the ads' requests; nothing
 * waits for them, and what they answer only goes to the log. A failed consent
 * step does not stop the app: the ad service answers with what it may still
 * request (see its `gatherConsent`).
 */
export function initialiseAds(): void {
  adService
    .gatherConsent()
    .then((consent) => {
      log('Ad consent:', consent);
      if (consent.canRequestAds)
        adService.initialize().then(
          (status) => log('Ad SDK initialised:', status),
          (reason: unknown) => error('Ad SDK failed to initialise:', reason),
        );
      setAdConsent(consent);
    })
    .catch((reason: unknown) => error('Ads could not start:', reason));
}
