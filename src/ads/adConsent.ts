import { useSyncExternalStore } from 'react';

import { listenerSet } from './listenerSet';
import type { AdConsent, AdRequestOptions, Unsubscribe } from './types';

// The answer of the consent step for this run: none until the step has ended.
// No ad is requested before there is one, and every request follows it.

let answer: AdConsent | undefined;
const changed = listenerSet();

function currentAdConsent(): AdConsent | undefined {
  return answer;
}

export function setAdConsent(next: AdConsent): void {
  answer = next;
  changed.emit();
}

function subscribeToAdConsent(listener: () => void): Unsubscribe {
  return changed.add(listener);
}

/** Runs `handler` once with the answer: at once if it is there, else when it comes. */
export function whenAdConsentAnswered(handler: (consent: AdConsent) => void): void {
  if (answer) {
    handler(answer);
    return;
  }
  const end = changed.add(() => {
    if (!answer) return;
    end();
    handler(answer);
  });
}

/** A slot's request options under the answer: non-personalised only unless allowed. */
export function requestOptionsUnder<T extends AdRequestOptions | undefined>(
  options: T,
  consent: AdConsent,
): T | AdRequestOptions {
  return consent.personalised ? options : { ...options, requestNonPersonalizedAdsOnly: true };
}

/** The answer, for a component that draws an ad: redrawn when it comes. */
export function useAdConsent(): AdConsent | undefined {
  return useSyncExternalStore(subscribeToAdConsent, currentAdConsent, currentAdConsent);
}
