import { pageQuery } from '../platform/pageQuery';
import { listenerSet } from './listenerSet';
import type {
  AdConsent,
  AdRequestOptions,
  AdSlot,
  FullScreenAd,
  RewardedAd,
  Unsubscribe,
} from './types';

// A local stand-in for the ad network in the browser build. It behaves like
// the real one where the app relies on it: an ad loads some time after it is
// asked for, shows only once per load, and a rewarded ad pays out only when
// watched to the end. `?ads=fail` in the page URL makes every request fail.
// `?consent=required` plays a user in the EEA or the UK: a consent dialog
// comes first, declining it leaves non-personalised ads only, and Settings'
// "Privacy choices" opens the dialog again to change the answer.

const LOAD_DELAY_MS = 500;
export const REWARD_COUNTDOWN_S = 3;

export type ShowingAd = {
  kind: 'interstitial' | 'rewarded';
  slot: AdSlot;
  /** False when the request asked for non-personalised ads only. */
  personalised: boolean;
  /** Called by the overlay when the countdown has run out (rewarded only). */
  earn(): void;
  close(): void;
};

type AdState = 'idle' | 'loading' | 'loaded' | 'showing';

export function adsFail(): boolean {
  return pageQuery('ads') === 'fail';
}

/** What the overlay draws: a full-screen ad, or the consent dialog. */
let showing: ShowingAd | null = null;
let consentDialog: ConsentDialog | null = null;
const overlay = listenerSet();

function setShowing(next: ShowingAd | null) {
  showing = next;
  overlay.emit();
}

export function currentShowingAd(): ShowingAd | null {
  return showing;
}

export function subscribeToShowingAd(listener: () => void): Unsubscribe {
  return overlay.add(listener);
}

export type ConsentDialog = { accept(): void; decline(): void };

export function currentConsentDialog(): ConsentDialog | null {
  return consentDialog;
}

/** The answer where no consent step is required: ads, personalised. */
const NO_CONSENT_STEP: AdConsent = { canRequestAds: true, personalised: true };

/**
 * The test network's consent step: with `?consent=required` it shows the
 * consent dialog and answers when the user does (declining still allows
 * non-personalised ads); otherwise it answers at once.
 */
export function gatherTestConsent(): Promise<AdConsent> {
  if (pageQuery('consent') !== 'required') return Promise.resolve(NO_CONSENT_STEP);
  return askTestConsent();
}

/** Where the consent step is required, the answer can be changed (as the network's form allows). */
export function testPrivacyOptionsRequired(): Promise<boolean> {
  return Promise.resolve(pageQuery('consent') === 'required');
}

/** The consent dialog again, for a new answer. */
export function changeTestPrivacyChoices(): Promise<AdConsent | undefined> {
  return pageQuery('consent') === 'required' ? askTestConsent() : Promise.resolve(undefined);
}

function askTestConsent(): Promise<AdConsent> {
  return new Promise((resolve) => {
    const answer = (consent: AdConsent) => {
      consentDialog = null;
      overlay.emit();
      resolve(consent);
    };
    consentDialog = {
      accept: () => answer({ canRequestAds: true, personalised: true }),
      decline: () => answer({ canRequestAds: true, personalised: false }),
    };
    overlay.emit();
  });
}

function createTestAd(
  kind: ShowingAd['kind'],
  slot: AdSlot,
  options: AdRequestOptions,
): RewardedAd {
  let state: AdState = 'idle';
  const loaded = listenerSet();
  const earned = listenerSet();

  const ad: RewardedAd = {
    addLoadedListener: loaded.add,
    addEarnedRewardListener: earned.add,
    load() {
      if (state !== 'idle' || adsFail()) return;
      state = 'loading';
      setTimeout(() => {
        state = 'loaded';
        loaded.emit();
      }, LOAD_DELAY_MS);
    },
    show() {
      if (state !== 'loaded') return Promise.reject(new Error('The ad has not loaded yet.'));
      state = 'showing';
      let rewarded = false;
      setShowing({
        kind,
        slot,
        personalised: !options.requestNonPersonalizedAdsOnly,
        earn() {
          if (rewarded) return;
          rewarded = true;
          earned.emit();
        },
        close() {
          state = 'idle';
          setShowing(null);
        },
      });
      return Promise.resolve();
    },
  };
  return ad;
}

export function createTestInterstitial(slot: AdSlot, options: AdRequestOptions): FullScreenAd {
  return createTestAd('interstitial', slot, options);
}

export function createTestRewarded(slot: AdSlot, options: AdRequestOptions): RewardedAd {
  return createTestAd('rewarded', slot, options);
}
