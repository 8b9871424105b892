// The native side of react-native-google-mobile-ads, stubbed for Jest: its
// TurboModules answer with jest.fn() (resolving as a phone outside the EEA
// would), and ad events reach the library's JavaScript the way the native
// event emitter sends them. The library's own JavaScript runs unchanged.
// (React Native is looked up only when an event is sent: this module is loaded
// while React Native itself is loading.)

type Registry = typeof import('react-native').TurboModuleRegistry;
type NativeModule = Record<string, jest.Mock>;

/** The TurboModules the library looks up; everything else is React Native's own. */
const AD_MODULE = /^(RNAppModule|RNGoogleMobileAds\w*)$/;

/** What a phone outside the EEA answers: no consent step, ads may be requested. */
export const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
} as const;

// The events the JavaScript side has subscribed to, as the native emitter keeps
// them: only these are sent. (Kept across resets: the library subscribes once.)
const subscribed = new Map<string, number>();

const defaults: Record<string, (...args: unknown[]) => unknown> = {
  eventsAddListener: (name) => {
    subscribed.set(name as string, (subscribed.get(name as string) ?? 0) + 1);
  },
  eventsRemoveListener: (name, all) => {
    const left = all ? 0 : (subscribed.get(name as string) ?? 1) - 1;
    if (left > 0) subscribed.set(name as string, left);
    else subscribed.delete(name as string);
  },
  getConstants: () => ({}),
  initialize: () => Promise.resolve([]),
  requestInfoUpdate: () => Promise.resolve(CONSENT_NOT_REQUIRED),
  loadAndShowConsentFormIfRequired: () => Promise.resolve(CONSENT_NOT_REQUIRED),
  getConsentInfo: () => Promise.resolve(CONSENT_NOT_REQUIRED),
  showPrivacyOptionsForm: () => Promise.resolve(CONSENT_NOT_REQUIRED),
  getTCString: () => Promise.resolve(''),
  interstitialShow: () => Promise.resolve(),
  rewardedInterstitialShow: () => Promise.resolve(),
};

const modules = new Map<string, NativeModule>();
const methodsOf = new Map<string, Record<string, jest.Mock>>();

/** The stub of one native module: each method is a jest.fn(), made on first use. */
export function nativeAdModule(name: string): NativeModule {
  let module = modules.get(name);
  if (!module) {
    const methods: NativeModule = {};
    module = new Proxy(methods, {
      get(target, method) {
        // Not a promise, and no hidden symbols.
        if (typeof method !== 'string' || method === 'then') return undefined;
        target[method] ??= jest.fn(defaults[method] ?? (() => undefined));
        return target[method];
      },
    });
    modules.set(name, module);
    methodsOf.set(name, methods);
  }
  return module;
}

/** Forgets every call and answer set by a test; the stubs answer as at first again. */
export function resetNativeAdModules(): void {
  for (const methods of methodsOf.values())
    for (const [method, fn] of Object.entries(methods))
      fn.mockReset().mockImplementation(defaults[method] ?? (() => undefined));
}

/** React Native's registry, with the ad library's modules answered by the stubs. */
export function registryWithAdModules(actual: Registry): Registry {
  const lookUp = (name: string) => (AD_MODULE.test(name) ? nativeAdModule(name) : null);
  return {
    ...actual,
    get: ((name: string) => lookUp(name) ?? actual.get(name)) as Registry['get'],
    getEnforcing: ((name: string) =>
      lookUp(name) ?? actual.getEnforcing(name)) as Registry['getEnforcing'],
  };
}

export type FullScreenKind = 'interstitial' | 'rewarded_interstitial';

const LOAD_METHOD: Record<FullScreenKind, [module: string, method: string]> = {
  interstitial: ['RNGoogleMobileAdsInterstitialModule', 'interstitialLoad'],
  rewarded_interstitial: [
    'RNGoogleMobileAdsRewardedInterstitialModule',
    'rewardedInterstitialLoad',
  ],
};

const SHOW_METHOD: Record<FullScreenKind, [module: string, method: string]> = {
  interstitial: ['RNGoogleMobileAdsInterstitialModule', 'interstitialShow'],
  rewarded_interstitial: [
    'RNGoogleMobileAdsRewardedInterstitialModule',
    'rewardedInterstitialShow',
  ],
};

/** The native load calls of one kind: request id, unit id and request options each. */
export function nativeLoads(kind: FullScreenKind) {
  const [module, method] = LOAD_METHOD[kind];
  return nativeAdModule(module)[method].mock.calls.map(([requestId, adUnitId, options]) => ({
    requestId: requestId as number,
    adUnitId: adUnitId as string,
    options: options as Record<string, unknown>,
  }));
}

export function nativeShows(kind: FullScreenKind): jest.Mock {
  const [module, method] = SHOW_METHOD[kind];
  return nativeAdModule(module)[method];
}

/**
 * Sends an ad event as the native side does: the event name prefixed with
 * "rnapp_" on the device event emitter, with the ad's request and unit ids and
 * a body. Like the native emitter, it sends only events the JavaScript side has
 * subscribed to.
 */
export function emitNativeAdEvent(
  kind: FullScreenKind,
  ad: { requestId: number; adUnitId: string },
  body: { type: string; error?: { code: string; message: string }; data?: object },
): void {
  const eventName = `google_mobile_ads_${kind}_event`;
  if (!subscribed.has(eventName)) throw new Error(`Nothing listens to ${eventName}`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  DeviceEventEmitter.emit(`rnapp_${eventName}`, { eventName, ...ad, body });
}
