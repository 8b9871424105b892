// The phone's ad service and banner against react-native-google-mobile-ads'
// own JavaScript; only the library's native modules are stubbed, and ad events
// come in the way its native side sends them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  emitNativeAdEvent,
  nativeLoads,
  nativeShows,
  resetNativeAdModules,
  type FullScreenKind,
} from '../test/googleMobileAdsNative';
import AdBanner from './AdBanner';
import { setAdConsent } from './adConsent';
import { adService } from './adService';
import { admobIDs, FULL_SCREEN_REQUEST, NON_PERSONALISED } from './admobIDs';
import type { AdConsent, FullScreenAd } from './types';

beforeEach(() => resetNativeAdModules());

/** Lets the library's promise chains run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const KINDS: { kind: FullScreenKind; loaded: string; make: (unitId: string) => FullScreenAd }[] = [
  {
    kind: 'interstitial',
    loaded: 'loaded',
    make: (unitId) =>
      adService.createInterstitial('generateQrInterstitial', unitId, FULL_SCREEN_REQUEST),
  },
  {
    kind: 'rewarded_interstitial',
    loaded: 'rewarded_loaded',
    make: (unitId) => adService.createRewarded('addNewQrRewarded', unitId, FULL_SCREEN_REQUEST),
  },
];

describe.each(KINDS)('the $kind ad', ({ kind, loaded, make }) => {
  /** A new ad with a loaded-event counter, and the native side's view of it. */
  function newAd() {
    const ad = make(`unit-${kind}`);
    const loadedEvents = jest.fn();
    const end = ad.addLoadedListener(loadedEvents);
    const lastLoad = () => nativeLoads(kind).at(-1)!;
    const emit = (body: Parameters<typeof emitNativeAdEvent>[2]) =>
      emitNativeAdEvent(kind, lastLoad(), body);
    return { ad, loadedEvents, end, lastLoad, emit };
  }

  test('loads once with its unit and request options; a load while pending or loaded does nothing', async () => {
    const { ad, loadedEvents, emit } = newAd();
    ad.load();
    ad.load();
    expect(nativeLoads(kind)).toEqual([
      {
        requestId: expect.any(Number),
        adUnitId: `unit-${kind}`,
        options: expect.objectContaining({
          requestNonPersonalizedAdsOnly: true,
          keywords: ['fashion', 'clothing'],
        }),
      },
    ]);
    expect(loadedEvents).not.toHaveBeenCalled();

    emit({ type: loaded });
    expect(loadedEvents).toHaveBeenCalledTimes(1);
    ad.load();
    expect(nativeLoads(kind)).toHaveLength(1);
  });

  test('a show before the loaded event is refused and never reaches the native side', async () => {
    const { ad } = newAd();
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    ad.load();
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    expect(nativeShows(kind)).not.toHaveBeenCalled();
  });

  test('shows once per load: after the show it must close and load again', async () => {
    const { ad, emit } = newAd();
    ad.load();
    emit({ type: loaded });
    await ad.show();
    expect(nativeShows(kind)).toHaveBeenCalledTimes(1);
    await expect(ad.show()).rejects.toThrow();

    emit({ type: 'opened' });
    emit({ type: 'closed' });
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    ad.load();
    expect(nativeLoads(kind)).toHaveLength(2);
    emit({ type: loaded });
    await ad.show();
    expect(nativeShows(kind)).toHaveBeenCalledTimes(2);
  });

  test('a failed load brings no loaded event, refuses a show and can be asked again', async () => {
    const { ad, loadedEvents, emit } = newAd();
    ad.load();
    emit({ type: 'error', error: { code: 'no-fill', message: 'No ad to show.' } });
    expect(loadedEvents).not.toHaveBeenCalled();
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    ad.load();
    expect(nativeLoads(kind)).toHaveLength(2);
  });

  test('the handle of a subscription ends it', () => {
    const { ad, loadedEvents, end, emit } = newAd();
    end();
    ad.load();
    emit({ type: loaded });
    expect(loadedEvents).not.toHaveBeenCalled();
  });

  test('events of another ad of the same unit do not reach it', () => {
    const { ad, loadedEvents, lastLoad } = newAd();
    ad.load();
    emitNativeAdEvent(
      kind,
      { ...lastLoad(), requestId: lastLoad().requestId + 1000 },
      { type: loaded },
    );
    expect(loadedEvents).not.toHaveBeenCalled();
  });
});

describe('the rewarded ad', () => {
  function loadedRewarded() {
    const ad = adService.createRewarded('addNewQrRewarded', 'unit-rewarded', FULL_SCREEN_REQUEST);
    const earned = jest.fn();
    ad.addEarnedRewardListener(earned);
    ad.load();
    const emit = (type: string, data?: object) =>
      emitNativeAdEvent('rewarded_interstitial', nativeLoads('rewarded_interstitial').at(-1)!, {
        type,
        data,
      });
    emit('rewarded_loaded', { type: 'coins', amount: 1 });
    return { ad, earned, emit };
  }

  test('pays out only on the reward event, not on loaded, shown or closed', async () => {
    const { ad, earned, emit } = loadedRewarded();
    await ad.show();
    emit('opened');
    emit('closed');
    expect(earned).not.toHaveBeenCalled();
  });

  test('the reward event runs the reward handlers', async () => {
    const { ad, earned, emit } = loadedRewarded();
    await ad.show();
    emit('opened');
    emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    expect(earned).toHaveBeenCalledTimes(1);
  });
});

describe('the banner', () => {
  const hostBanners = () =>
    screen.container.queryAll((node) => node.type === 'RNGoogleMobileAdsBannerView');
  const answer = async (consent: AdConsent) => {
    setAdConsent(consent);
    await settle();
  };

  test('draws the native banner view of its slot, size and request options', async () => {
    await answer({ canRequestAds: true, personalised: true });
    const failed = jest.fn();
    await render(
      <AdBanner
        slot="cardOverviewBannerTwo"
        size="288x422"
        requestOptions={NON_PERSONALISED}
        onAdFailedToLoad={failed}
      />,
    );
    const [banner] = hostBanners();
    expect(banner.props).toMatchObject({
      unitId: admobIDs.cardOverviewBannerTwo,
      sizeConfig: { sizes: ['288x422'] },
    });
    expect(JSON.parse(banner.props.request)).toMatchObject({ requestNonPersonalizedAdsOnly: true });

    // A failed request, as the native view reports it, reaches the callback.
    await fireEvent(banner, 'nativeEvent', {
      nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' },
    });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(String(failed.mock.calls[0][0])).toMatch(/no-fill.*No ad to show/);
  });

  test.each([
    [{ canRequestAds: true, personalised: true }, undefined],
    [{ canRequestAds: true, personalised: false }, true],
  ])(
    'a plain banner under the answer %j asks for non-personalised ads only: %p',
    async (consent, nonPersonalisedOnly) => {
      await answer(consent);
      await render(<AdBanner slot="cardOverviewBannerOne" size="390x50" />);
      const request = JSON.parse(hostBanners()[0].props.request);
      expect(request.requestNonPersonalizedAdsOnly).toBe(nonPersonalisedOnly);
    },
  );

  test('draws nothing where ads may not be requested', async () => {
    await answer({ canRequestAds: false, personalised: false });
    await render(<AdBanner slot="cardOverviewBannerOne" size="390x50" />);
    expect(hostBanners()).toHaveLength(0);
  });

  test('a changed answer puts a new banner in place, requested as the new answer allows', async () => {
    await answer({ canRequestAds: true, personalised: true });
    await render(<AdBanner slot="settingsBanner" size="390x50" />);
    const first = hostBanners()[0];
    expect(JSON.parse(first.props.request).requestNonPersonalizedAdsOnly).toBeUndefined();

    await act(() => answer({ canRequestAds: true, personalised: false }));
    const [second] = hostBanners();
    expect(second).not.toBe(first);
    expect(JSON.parse(second.props.request)).toMatchObject({ requestNonPersonalizedAdsOnly: true });

    await act(() => answer({ canRequestAds: false, personalised: false }));
    expect(hostBanners()).toHaveLength(0);
  });
});
