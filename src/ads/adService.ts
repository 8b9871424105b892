import {
  changeTestPrivacyChoices,
  createTestInterstitial,
  createTestRewarded,
  gatherTestConsent,
  testPrivacyOptionsRequired,
} from './testAdNetwork';
import type { AdService } from './types';

// The browser build talks to the local test-ad network.
export const adService: AdService = {
  gatherConsent: gatherTestConsent,
  privacyOptionsRequired: testPrivacyOptionsRequired,
  changePrivacyChoices: changeTestPrivacyChoices,
  initialize: () => Promise.resolve({ adapter: 'test-ad-network', state: 'ready' }),
  createInterstitial: (slot, _unitId, options) => createTestInterstitial(slot, options),
  createRewarded: (slot, _unitId, options) => createTestRewarded(slot, options),
};
