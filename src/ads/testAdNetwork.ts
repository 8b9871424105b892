import { pageQuery } from '../platform/pageQuery';
import type { AdRequestOptions, AdSlot, FullScreenAd, RewardedAd, Unsubscribe } from './types';

// A local stand-in for the ad network in the browser build. It behaves like
// the real one where the app relies on it: an ad loads some time after it is
// asked for, shows only once per load, and a rewarded ad pays out only when
// watched to the end. `?ads=fail` in the page URL makes every request fail.

const LOAD_DELAY_MS = 500;
export const REWARD_COUNTDOWN_S = 3;

export type ShowingAd = {
  kind: 'interstitial' | 'rewarded';
  slot: AdSlot;
  /** Called by the overlay when the countdown has run out (rewarded only). */
  earn(): void;
  close(): void;
};

type AdState = 'idle' | 'loading' | 'loaded' | 'showing';

export function adsFail(): boolean {
  return pageQuery('ads') === 'fail';
}

let showing: ShowingAd | null = null;
const overlayListeners = new Set<() => void>();

function setShowing(next: ShowingAd | null) {
  showing = next;
  overlayListeners.forEach((listener) => listener());
}

export function currentShowingAd(): ShowingAd | null {
  return showing;
}

export function subscribeToShowingAd(listener: () => void): Unsubscribe {
  overlayListeners.add(listener);
  return () => {
    overlayListeners.delete(listener);
  };
}

function listenerSet() {
  const handlers = new Set<() => void>();
  return {
    add(handler: () => void): Unsubscribe {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit() {
      [...handlers].forEach((handler) => handler());
    },
  };
}

function createTestAd(
  kind: ShowingAd['kind'],
  slot: AdSlot,
  // The request options change nothing in the test network.
  _options: AdRequestOptions,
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
