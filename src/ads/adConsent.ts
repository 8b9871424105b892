import { useSyncExternalStore } from 'react';

import { listenerSet } from './listenerSet';
import type { AdConsent, AdRequestOptions, Unsubscribe } from './types';

// The answer of the consent step for this run: none until the step has ended.
// No ad is requested before there is one, and every request follows it, also
// when the user changes it later ("Privacy choices" in Settings).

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

/** Runs `handler` with the answer: at once if it is there, and again each time it changes. */
export function onEachAdConsent(handler: (consent: AdConsent) => void): Unsubscribe {
  let seen: AdConsent | undefined;
  const run = () => {
    if (!answer || answer === seen) return;
    seen = answer;
    handler(answer);
  };
  const end = changed.add(run);
  run();
  return end;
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

// Whether the user must be offered a way to change the answer (Settings'
// "Privacy choices"): false until the ad network has said so.
let privacyChoicesRequired = false;
const privacyChanged = listenerSet();

export function setPrivacyChoicesRequired(required: boolean): void {
  if (required === privacyChoicesRequired) return;
  privacyChoicesRequired = required;
  privacyChanged.emit();
}

const currentPrivacyChoicesRequired = () => privacyChoicesRequired;

/** Whether Settings shows "Privacy choices": redrawn when the ad network says so. */
export function usePrivacyChoicesRequired(): boolean {
  return useSyncExternalStore(
    privacyChanged.add,
    currentPrivacyChoicesRequired,
    currentPrivacyChoicesRequired,
  );
}
