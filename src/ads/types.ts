import type { AdSlot } from '../config/appConfig';

export type { AdSlot };

export type AdRequestOptions = {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
};

export type Unsubscribe = () => void;

/** A full-screen ad object, one per slot for the whole run. */
export interface FullScreenAd {
  /** The handler runs each time the ad has loaded and can be shown. */
  addLoadedListener(handler: () => void): Unsubscribe;
  /** Asks for an ad; harmless while one is loading or already loaded. */
  load(): void;
  /** Rejects unless an ad has loaded since the last show. */
  show(): Promise<void>;
}

export interface RewardedAd extends FullScreenAd {
  /** Runs only when the user has watched the ad to its end. */
  addEarnedRewardListener(handler: () => void): Unsubscribe;
}

/** The answer of the ad network's consent step, which every ad request follows. */
export type AdConsent = {
  /** Whether ads may be requested at all. */
  canRequestAds: boolean;
  /** Whether they may be personalised; if not, every request asks for non-personalised ads only. */
  personalised: boolean;
};

export interface AdService {
  /**
   * The consent step, run before the SDK starts: asks the user where the law
   * requires it (the EEA and the UK), else answers at once. Never rejects.
   */
  gatherConsent(): Promise<AdConsent>;
  /**
   * Whether the user must be offered a way to change the answer (the "Privacy
   * choices" row): known once the consent step has run. Never rejects (false
   * when it cannot be told).
   */
  privacyOptionsRequired(): Promise<boolean>;
  /**
   * Shows the consent form again for the user to change the answer; resolves
   * with the new answer, or nothing when the form could not be shown (the
   * answer stands). Never rejects.
   */
  changePrivacyChoices(): Promise<AdConsent | undefined>;
  initialize(): Promise<unknown>;
  createInterstitial(slot: AdSlot, unitId: string, options: AdRequestOptions): FullScreenAd;
  createRewarded(slot: AdSlot, unitId: string, options: AdRequestOptions): RewardedAd;
}

export type AdBannerProps = {
  slot: AdSlot;
  /** Width, the letter x and height, in layout units, such as 392x50. */
  size: string;
  requestOptions?: AdRequestOptions;
  onAdFailedToLoad?: (reason: unknown) => void;
};
