import nativeLocalization from 'expo-localization/build/ExpoLocalization.native';

import type { DeviceLocale } from './types';

// expo-localization's own JavaScript runs; its native module, which reports the
// device's preferred locales, is the preset's stub, answering what each test sets.
const nativeGetLocales = jest.spyOn(nativeLocalization, 'getLocales');
// Loaded after the spy: the library takes the native function when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceLocales } = require('./locale') as typeof import('./locale');

type Reported = ReturnType<typeof nativeLocalization.getLocales>[number];

function reported(languageTag: string, script: string | null, region: string | null): Reported {
  return {
    ...nativeLocalization.getLocales()[0]!,
    languageTag,
    languageCode: languageTag.split('-')[0] ?? null,
    languageScriptCode: script,
    regionCode: region,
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

it('reports no locale when the platform fails to answer', () => {
  nativeGetLocales.mockImplementationOnce(() => {
    throw new Error('no locale');
  });
  expect(deviceLocales()).toEqual([]);
});
