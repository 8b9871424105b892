import { deviceInfo } from '.';

function withLanguages(languages: string[], run: () => void) {
  const spy = jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  try {
    run();
  } finally {
    spy.mockRestore();
  }
}

it("reads the browser's languages in order, with each one's script and region", () => {
  withLanguages(['zh-Hant-TW', 'de', 'pt-BR'], () => {
    expect(deviceInfo.deviceLocales()).toEqual([
      { tag: 'zh-Hant-TW', scriptCode: 'Hant', regionCode: 'TW' },
      { tag: 'de', scriptCode: null, regionCode: null },
      { tag: 'pt-BR', scriptCode: null, regionCode: 'BR' },
    ]);
  });
});

it('gives a tag Intl refuses as it is, and nothing for no languages', () => {
  withLanguages(['en-GB-oed', ''], () => {
    expect(deviceInfo.deviceLocales()).toEqual([
      { tag: 'en-GB-oed', scriptCode: null, regionCode: null },
    ]);
  });
  const language = jest.spyOn(navigator, 'language', 'get').mockReturnValue('');
  withLanguages([], () => expect(deviceInfo.deviceLocales()).toEqual([]));
  language.mockRestore();
});
