import nativeLocalization from 'expo-localization/build/ExpoLocalization.native';

import type { DeviceLocale } from './types';

// expo-localization's own JavaScript runs; its native module, which reports the
// device's preferred locales, is the preset's stub, answering what each test sets.
const nativeGetLocales = jest.spyOn(nativeLocalization, 'getLocales');
// Loaded after the spy: the library takes the native function when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceLocales } = require('./locale') as typeof import('./locale');

type Reported = ReturnType<typeof nativeLocalization.getLocales>[number];

function reported(
  languageTag: string,
  script: string | null,
  region: string | null,
  deviceRegion: string | null = region,
): Reported {
  return {
    ...nativeLocalization.getLocales()[0]!,
    languageTag,
    languageCode: languageTag.split('-')[0] ?? null,
    languageScriptCode: script,
    languageRegionCode: region,
    regionCode: deviceRegion,
  };
}

it('hands on every preferred locale, in the device order, with script and region', () => {
  const answer = [
    reported('fil-PH', null, 'PH'),
    reported('sr-Latn-RS', 'Latn', 'RS'),
    reported('', null, null),
  ];
  nativeGetLocales.mockReturnValueOnce(answer);
  expect(deviceLocales()).toEqual<DeviceLocale[]>([
    { tag: 'fil-PH', scriptCode: null, regionCode: 'PH' },
    { tag: 'sr-Latn-RS', scriptCode: 'Latn', regionCode: 'RS' },
  ]);
});

it("hands on the language's own region, not the device's region setting", () => {
  // An iPhone whose region is the US, with Chinese of Hong Kong as its language.
  nativeGetLocales.mockReturnValueOnce([reported('zh-HK', 'Hant', 'HK', 'US')]);
  expect(deviceLocales()).toEqual<DeviceLocale[]>([
    { tag: 'zh-HK', scriptCode: 'Hant', regionCode: 'HK' },
  ]);
});

it('reports no locale when the platform fails to answer', () => {
  nativeGetLocales.mockImplementationOnce(() => {
    throw new Error('no locale');
  });
  expect(deviceLocales()).toEqual([]);
});
