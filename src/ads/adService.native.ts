import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  InterstitialAd,
  RewardedAdEventType,
  RewardedInterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { error } from '../log/log';
import type { AdConsent, AdRequestOptions, AdService, FullScreenAd, RewardedAd } from './types';

// The SDK's ad objects already refuse a show before their loaded event (and a
// second show before the ad has closed) and ignore a load while one is pending
// or an ad is loaded; after the ad has closed or failed it loads again. The
// wrappers only give them the app's shape. Each ad class takes its own loaded
// event: `AdEventType.LOADED` for an interstitial, `RewardedAdEventType.LOADED`
// for a rewarded interstitial (which throws on the other).

function interstitial(ad: InterstitialAd): FullScreenAd {
  return {
    addLoadedListener: (handler) => ad.addAdEventListener(AdEventType.LOADED, () => handler()),
    load: () => ad.load(),
    show: async () => ad.show(),
  };
}

function rewardedInterstitial(ad: RewardedInterstitialAd): RewardedAd {
  return {
    addLoadedListener: (handler) =>
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => handler()),
    addEarnedRewardListener: (handler) =>
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => handler()),
    load: () => ad.load(),
    show: async () => ad.show(),
  };
}

function request(options: AdRequestOptions) {
  return { ...options };
}

/** Personalised ads need consent to build an ads profile and to choose ads by it. */
async function personalisationAllowed(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  const choices = await AdsConsent.getUserChoices();
  return choices.createAPersonalisedAdsProfile && choices.selectPersonalisedAds;
}

/**
 * After a failed consent step: the SDK keeps the answer of an earlier run, and
 * where that allows requests, ads go on, non-personalised only (this run's
 * choice is not known); without one, no ads this run.
 */
async function earlierAnswer(): Promise<AdConsent> {
  try {
    const { canRequestAds } = await AdsConsent.getConsentInfo();
    return { canRequestAds, personalised: false };
  } catch {
    return { canRequestAds: false, personalised: false };
  }
}

async function gatherConsent(): Promise<AdConsent> {
  let info: AdsConsentInfo;
  try {
    // The consent information, then the form if this user must answer it.
    info = await AdsConsent.gatherConsent();
  } catch (reason: unknown) {
    error('Ad consent step failed:', reason);
    return earlierAnswer();
  }
  return answerOf(info);
}

async function privacyOptionsRequired(): Promise<boolean> {
  try {
    const info = await AdsConsent.getConsentInfo();
    return (
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
    );
  } catch (reason: unknown) {
    error('Ad privacy options could not be read:', reason);
    return false;
  }
}

async function changePrivacyChoices(): Promise<AdConsent | undefined> {
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.showPrivacyOptionsForm();
  } catch (reason: unknown) {
    error('The ad privacy options form failed:', reason);
    return undefined;
  }
  return answerOf(info);
}

/** What the consent information allows: requests at all, and personalised ones. */
async function answerOf(info: AdsConsentInfo): Promise<AdConsent> {
  if (!info.canRequestAds) return { canRequestAds: false, personalised: false };
  try {
    return { canRequestAds: true, personalised: await personalisationAllowed(info) };
  } catch (reason: unknown) {
    error('Ad consent choices could not be read:', reason);
    return { canRequestAds: true, personalised: false };
  }
}

export const adService: AdService = {
  gatherConsent,
  privacyOptionsRequired,
  changePrivacyChoices,
  initialize: () => mobileAds().initialize(),
  createInterstitial: (_slot, unitId, options) =>
    interstitial(InterstitialAd.createForAdRequest(unitId, request(options))),
  createRewarded: (_slot, unitId, options) =>
    rewardedInterstitial(RewardedInterstitialAd.createForAdRequest(unitId, request(options))),
};
