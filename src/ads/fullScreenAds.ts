import { error, log } from '../log/log';
import {
  onEachAdConsent,
  requestOptionsUnder,
  setAdConsent,
  setPrivacyChoicesRequired,
} from './adConsent';
import { adService } from './adService';
import { admobIDs, FULL_SCREEN_REQUEST } from './admobIDs';
import { listenerSet } from './listenerSet';
import type { AdConsent, AdRequestOptions, FullScreenAd, RewardedAd, Unsubscribe } from './types';

/**
 * One full-screen ad for the whole run, shared by every screen that shows it.
 * Its SDK object is made once the consent step has answered, with request
 * options that follow the answer; a load asked for before that waits for it,
 * and when ads may not be requested at all the ad never loads. A changed
 * answer replaces the SDK object with one made under it (or with none), which
 * loads at once if an ad was wanted.
 */
function afterConsent(
  make: (options: AdRequestOptions) => FullScreenAd | RewardedAd,
  options: AdRequestOptions,
): RewardedAd {
  const loaded = listenerSet();
  const earned = listenerSet();
  let ad: FullScreenAd | undefined;
  let detach: Unsubscribe[] = [];
  let loadAsked = false;

  onEachAdConsent((consent) => {
    for (const end of detach) end();
    detach = [];
    ad = undefined;
    if (!consent.canRequestAds) return;
    const made = make(requestOptionsUnder(options, consent));
    detach.push(made.addLoadedListener(loaded.emit));
    if ('addEarnedRewardListener' in made) detach.push(made.addEarnedRewardListener(earned.emit));
    ad = made;
    if (loadAsked) made.load();
  });

  return {
    addLoadedListener: loaded.add,
    addEarnedRewardListener: earned.add,
    load() {
      loadAsked = true;
      ad?.load();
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

let sdkStarted = false;

/** An answer of the consent step: the SDK starts the first time it allows ads, then requests follow it. */
function follow(consent: AdConsent): void {
  log('Ad consent:', consent);
  if (consent.canRequestAds && !sdkStarted) {
    sdkStarted = true;
    adService.initialize().then(
      (status) => log('Ad SDK initialised:', status),
      (reason: unknown) => error('Ad SDK failed to initialise:', reason),
    );
  }
  setAdConsent(consent);
}

function askWhetherPrivacyChoicesRequired(): Promise<void> {
  return adService.privacyOptionsRequired().then(setPrivacyChoicesRequired);
}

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
      follow(consent);
      return askWhetherPrivacyChoicesRequired();
    })
    .catch((reason: unknown) => error('Ads could not start:', reason));
}

/**
 * "Privacy choices": the consent form again; every request from then on
 * follows the new answer (personalised or not, or none).
 */
export async function changeAdPrivacyChoices(): Promise<void> {
  const consent = await adService.changePrivacyChoices();
  if (consent) follow(consent);
  await askWhetherPrivacyChoicesRequired();
}
