import mobileAds, {
  AdEventType,
  InterstitialAd,
  RewardedAdEventType,
  RewardedInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdRequestOptions, AdService, RewardedAd } from './types';

// What both SDK ad classes offer, in the one shape the wrapper needs.
type SdkAd = {
  addAdEventListener(type: AdEventType | RewardedAdEventType, listener: () => void): () => void;
  load(): void;
  show(): Promise<void>;
};

// The SDK's ad objects, wrapped so a load asked for while one is pending or
// already loaded does nothing, and a show before the loaded event is refused.
function wrap(sdkAd: SdkAd): RewardedAd {
  let state: 'idle' | 'loading' | 'loaded' = 'idle';
  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    state = 'loaded';
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, () => {
    state = 'idle';
  });
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
    state = 'idle';
  });
  return {
    addLoadedListener: (handler) => sdkAd.addAdEventListener(AdEventType.LOADED, () => handler()),
    addEarnedRewardListener: (handler) =>
      sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => handler()),
    load() {
      if (state !== 'idle') return;
      state = 'loading';
      sdkAd.load();
    },
    async show() {
      if (state !== 'loaded') throw new Error('The ad has not loaded yet.');
      state = 'idle';
      await sdkAd.show();
    },
  };
}

function request(options: AdRequestOptions) {
  return { ...options };
}

export const adService: AdService = {
  initialize: () => mobileAds().initialize(),
  createInterstitial: (_slot, unitId, options) =>
    wrap(InterstitialAd.createForAdRequest(unitId, request(options)) as unknown as SdkAd),
  createRewarded: (_slot, unitId, options) =>
    wrap(RewardedInterstitialAd.createForAdRequest(unitId, request(options)) as unknown as SdkAd),
};
