// The consent step on a phone, against react-native-google-mobile-ads' own
// AdsConsent JavaScript with only its native module stubbed, and the start of
// the ads that follows its answer.
import { GVL, TCModel, TCString } from '@iabtcf/core';

import {
  CONSENT_NOT_REQUIRED,
  nativeAdModule,
  resetNativeAdModules,
} from '../test/googleMobileAdsNative';
import { adService } from './adService';

const consentModule = () => nativeAdModule('RNGoogleMobileAdsConsentModule');

/** A consent string as the consent form stores it, giving consent to these purposes. */
function tcString(purposes: number[]): string {
  const purpose = (id: number) => [id, { id, name: `Purpose ${id}`, description: '' }];
  const gvl = new GVL({
    gvlSpecificationVersion: 3,
    vendorListVersion: 1,
    tcfPolicyVersion: 5,
    lastUpdated: '2026-01-01T00:00:00Z',
    purposes: Object.fromEntries(Array.from({ length: 11 }, (_, i) => purpose(i + 1))),
    specialPurposes: {},
    features: {},
    specialFeatures: {},
    vendors: {},
    stacks: {},
  } as unknown as ConstructorParameters<typeof GVL>[0]);
  const model = new TCModel(gvl);
  model.cmpId = 300;
  model.cmpVersion = 1;
  model.purposeConsents.set(purposes);
  return TCString.encode(model);
}

const OBTAINED = { ...CONSENT_NOT_REQUIRED, status: 'OBTAINED', isConsentFormAvailable: true };
const STILL_REQUIRED = {
  ...CONSENT_NOT_REQUIRED,
  status: 'REQUIRED',
  canRequestAds: false,
  isConsentFormAvailable: true,
};
const offline = new Error('The consent information could not be fetched.');

let errors: jest.SpyInstance;
beforeEach(() => {
  resetNativeAdModules();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

test('asks for the consent information first, then for the form where it is required', async () => {
  await adService.gatherConsent();
  const { requestInfoUpdate, loadAndShowConsentFormIfRequired } = consentModule();
  expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
  expect(requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
    loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0],
  );
});

// What the user (or the law where they are) answered, and what the app may ask for.
test.each([
  ['no consent step where they are', true, true, CONSENT_NOT_REQUIRED, ''],
  ['consent to every purpose', true, true, OBTAINED, tcString([1, 2, 3, 4, 7, 9, 10])],
  ['consent to storage and basic ads only', true, false, OBTAINED, tcString([1, 2, 7])],
  [
    'consent to an ads profile, not to choosing ads by it',
    true,
    false,
    OBTAINED,
    tcString([1, 2, 3]),
  ],
  ['no answer (the form was closed)', false, false, STILL_REQUIRED, ''],
])('%s: may request ads %p, personalised %p', async (_, canRequestAds, personalised, info, tc) => {
  consentModule().loadAndShowConsentFormIfRequired.mockResolvedValueOnce(info);
  consentModule().getTCString.mockResolvedValue(tc);
  expect(await adService.gatherConsent()).toEqual({ canRequestAds, personalised });
  expect(errors).not.toHaveBeenCalled();
});

test.each([
  ['an earlier answer that allows ads', true, () => Promise.resolve(OBTAINED)],
  ['an earlier answer that does not', false, () => Promise.resolve(STILL_REQUIRED)],
  ['no earlier answer either', false, () => Promise.reject(new Error('no consent information'))],
])(
  'a failed consent step with %s: ads %p, non-personalised only; the failure is logged',
  async (_, canRequestAds, earlier) => {
    consentModule().requestInfoUpdate.mockRejectedValueOnce(offline);
    consentModule().getConsentInfo.mockImplementationOnce(earlier);
    expect(await adService.gatherConsent()).toEqual({ canRequestAds, personalised: false });
    expect(errors).toHaveBeenCalledWith('Ad consent step failed:', offline);
  },
);

test('a form that fails to show counts as a failed step', async () => {
  consentModule().loadAndShowConsentFormIfRequired.mockRejectedValueOnce(new Error('no form'));
  consentModule().getConsentInfo.mockResolvedValueOnce(STILL_REQUIRED);
  expect(await adService.gatherConsent()).toEqual({ canRequestAds: false, personalised: false });
});

test('consent choices that cannot be read leave non-personalised ads', async () => {
  consentModule().loadAndShowConsentFormIfRequired.mockResolvedValueOnce(OBTAINED);
  consentModule().getTCString.mockRejectedValueOnce(new Error('no preferences'));
  expect(await adService.gatherConsent()).toEqual({ canRequestAds: true, personalised: false });
  expect(errors).toHaveBeenCalled();
});

describe('privacy choices', () => {
  test.each([
    ['required', 'REQUIRED', true],
    ['not required', 'NOT_REQUIRED', false],
    ['not known yet', 'UNKNOWN', false],
  ])('the privacy options %s: the row shows %p', async (_, status, shown) => {
    consentModule().getConsentInfo.mockResolvedValueOnce({
      ...OBTAINED,
      privacyOptionsRequirementStatus: status,
    });
    expect(await adService.privacyOptionsRequired()).toBe(shown);
  });

  test('consent information that cannot be read shows no row, and is logged', async () => {
    consentModule().getConsentInfo.mockRejectedValueOnce(offline);
    expect(await adService.privacyOptionsRequired()).toBe(false);
    expect(errors).toHaveBeenCalledWith('Ad privacy options could not be read:', offline);
  });

  test.each([
    ['withdraws consent to choosing ads', OBTAINED, tcString([1, 2, 7]), true, false],
    ['gives consent to every purpose', OBTAINED, tcString([1, 2, 3, 4, 7, 9, 10]), true, true],
    ['leaves no answer that allows ads', STILL_REQUIRED, '', false, false],
  ])(
    'the form shown again: a user who %s gets the answer it gives',
    async (_, info, tc, canRequestAds, personalised) => {
      consentModule().showPrivacyOptionsForm.mockResolvedValueOnce(info);
      consentModule().getTCString.mockResolvedValue(tc);
      expect(await adService.changePrivacyChoices()).toEqual({ canRequestAds, personalised });
      expect(consentModule().showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    },
  );

  test('a form that cannot be shown leaves the answer as it was, and is logged', async () => {
    const noForm = new Error('no form');
    consentModule().showPrivacyOptionsForm.mockRejectedValueOnce(noForm);
    expect(await adService.changePrivacyChoices()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('The ad privacy options form failed:', noForm);
  });
});

describe('the start of the ads', () => {
  type Loaded = {
    ads: typeof import('./fullScreenAds');
    native: typeof import('../test/googleMobileAdsNative');
  };

  /** The ad modules as at program load, with the consent form held open until `answer`. */
  function atProgramLoad() {
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is what require() is for */
    const loaded: Loaded = {
      native: require('../test/googleMobileAdsNative'),
      ads: require('./fullScreenAds'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    let answer: (info: object) => void = () => undefined;
    const form = loaded.native.nativeAdModule('RNGoogleMobileAdsConsentModule');
    form.loadAndShowConsentFormIfRequired.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    form.getTCString.mockResolvedValue(tcString([1, 2, 3, 4, 7, 9, 10]));
    const sdk = loaded.native.nativeAdModule('RNGoogleMobileAdsModule');
    return { ...loaded, form, sdk, answer: (info: object) => answer(info) };
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  test('nothing is requested and the SDK does not start until the consent step has answered', async () => {
    const { ads, native, sdk, answer } = atProgramLoad();
    ads.initialiseAds();
    ads.addNewQrRewarded.load();
    ads.generateQrInterstitial.load();
    await settle();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(native.nativeLoads('rewarded_interstitial')).toHaveLength(0);
    expect(native.nativeLoads('interstitial')).toHaveLength(0);
    await expect(ads.addNewQrRewarded.show()).rejects.toThrow();

    answer(OBTAINED);
    await settle();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    // The loads asked for meanwhile go out now, after the SDK's start.
    for (const kind of ['rewarded_interstitial', 'interstitial'] as const) {
      const [load] = native.nativeLoads(kind);
      expect(load.options).toMatchObject({ requestNonPersonalizedAdsOnly: true });
    }
    expect(sdk.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      native.nativeAdModule('RNGoogleMobileAdsRewardedInterstitialModule').rewardedInterstitialLoad
        .mock.invocationCallOrder[0],
    );
  });

  test('where ads may not be requested the SDK never starts and no ad ever loads', async () => {
    const { ads, native, sdk, answer } = atProgramLoad();
    ads.initialiseAds();
    answer(STILL_REQUIRED);
    await settle();
    ads.addNewQrRewarded.load();
    ads.generateQrInterstitial.load();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(native.nativeLoads('rewarded_interstitial')).toHaveLength(0);
    expect(native.nativeLoads('interstitial')).toHaveLength(0);
    await expect(ads.generateQrInterstitial.show()).rejects.toThrow();
  });

  const REQUIRED_OPTIONS = { ...OBTAINED, privacyOptionsRequirementStatus: 'REQUIRED' };

  test('a changed answer is followed at once: the next request asks as it allows, or none is made', async () => {
    const { ads, native, form, answer } = atProgramLoad();
    form.getConsentInfo.mockResolvedValue(REQUIRED_OPTIONS);
    ads.initialiseAds();
    answer(OBTAINED);
    await settle();
    ads.generateQrInterstitial.load();
    expect(native.nativeLoads('interstitial')).toHaveLength(1);

    // The user takes back consent to choosing ads: a new ad object, loaded non-personalised.
    form.showPrivacyOptionsForm.mockResolvedValueOnce(OBTAINED);
    form.getTCString.mockResolvedValue(tcString([1, 2, 7]));
    await ads.changeAdPrivacyChoices();
    const loads = native.nativeLoads('interstitial');
    expect(loads).toHaveLength(2);
    expect(loads[1].requestId).not.toBe(loads[0].requestId);
    expect(loads[1].options).toMatchObject({ requestNonPersonalizedAdsOnly: true });

    // Then refuses ads altogether: nothing more is requested, and nothing shows.
    form.showPrivacyOptionsForm.mockResolvedValueOnce(STILL_REQUIRED);
    await ads.changeAdPrivacyChoices();
    ads.generateQrInterstitial.load();
    expect(native.nativeLoads('interstitial')).toHaveLength(2);
    await expect(ads.generateQrInterstitial.show()).rejects.toThrow();
  });

  test('the SDK starts when a changed answer first allows ads', async () => {
    const { ads, native, sdk, form, answer } = atProgramLoad();
    ads.initialiseAds();
    answer(STILL_REQUIRED);
    await settle();
    ads.addNewQrRewarded.load();
    expect(sdk.initialize).not.toHaveBeenCalled();

    form.showPrivacyOptionsForm.mockResolvedValueOnce(OBTAINED);
    await ads.changeAdPrivacyChoices();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(native.nativeLoads('rewarded_interstitial')).toHaveLength(1);
    await ads.changeAdPrivacyChoices();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
