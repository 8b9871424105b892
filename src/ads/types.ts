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

export interface AdService {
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
