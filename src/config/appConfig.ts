import Constants from 'expo-constants';

// Everything the app is configured with lives in app.json under `expo.extra`
// (plus the version and build number there). Defaults keep a build without
// them working: the ad network's published test units and placeholder links.

export type AdSlot =
  | 'generateQrBanner'
  | 'cardOverviewBannerOne'
  | 'cardOverviewBannerTwo'
  | 'generateQrInterstitial'
  | 'addNewQrRewarded'
  | 'settingsBanner';

export type AdUnitPair = { android: string; ios: string };

type Extra = {
  registeredName?: string;
  links?: { privacyPolicyUrl?: string; surveyUrl?: string; supportMail?: string };
  adUnits?: Partial<Record<AdSlot, Partial<AdUnitPair>>>;
};

const TEST_BANNER: AdUnitPair = {
  android: 'ca-app-pub-3940256099942544/9214589741',
  ios: 'ca-app-pub-3940256099942544/2435281174',
};

const TEST_UNITS: Record<AdSlot, AdUnitPair> = {
  generateQrBanner: TEST_BANNER,
  cardOverviewBannerOne: TEST_BANNER,
  cardOverviewBannerTwo: TEST_BANNER,
  settingsBanner: TEST_BANNER,
  generateQrInterstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
  addNewQrRewarded: {
    android: 'ca-app-pub-3940256099942544/5354046379',
    ios: 'ca-app-pub-3940256099942544/6978759866',
  },
};

const expoConfig = Constants.expoConfig;
const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};

function adUnits(): Record<AdSlot, AdUnitPair> {
  const units = { ...TEST_UNITS };
  for (const slot of Object.keys(units) as AdSlot[]) {
    units[slot] = { ...TEST_UNITS[slot], ...extra.adUnits?.[slot] };
  }
  return units;
}

export const appConfig = {
  registeredName: extra.registeredName ?? 'main',
  appName: expoConfig?.name ?? 'Lumetra',
  version: expoConfig?.version ?? '1.0.0',
  iosBuildNumber: expoConfig?.ios?.buildNumber ?? '1',
  androidVersionCode: String(expoConfig?.android?.versionCode ?? 1),
  privacyPolicyUrl: extra.links?.privacyPolicyUrl ?? 'https://lumetra.example/privacy',
  surveyUrl: extra.links?.surveyUrl ?? 'https://lumetra.example/survey',
  supportMail: extra.links?.supportMail ?? 'support@lumetra.example',
  adUnits: adUnits(),
} as const;
