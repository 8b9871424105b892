import { secondWifiPayload, wifiPayload } from './wifiPayload';
import { joinVerdict, READERS, type TargetNetwork } from './wifiReaders';
import { nameWarnings, passwordWarnings, protocolHint } from './wifiFormWarnings';

const HEX_KEY = '0123456789abcdef'.repeat(4);

/** The readers that do not join a WPA2 network from the code of this name and password. */
function failingReaders(ssid: string, password: string): string[] {
  const text = wifiPayload({ ssid, password, security: 'WPA/WPA2' });
  const network: TargetNetwork = { mode: 'wpa2', ssid, password };
  return READERS.filter((reader) => joinVerdict(reader, text, network).result !== 'joins');
}

describe('the form warnings, as the reader models decide them', () => {
  it.each([
    // name, password, the name's warnings, the password's warnings, the readers that fail
    ['Home', 'correct-horse', [], [], []],
    ['Home', HEX_KEY, [], ['WARN_HEX_PASSWORD'], ['iosCamera']],
    ['Home\\', 'correct-horse', ['WARN_TRAILING_BACKSLASH'], [], ['android10', 'android15']],
    ['Home', 'horse\\', [], ['WARN_TRAILING_BACKSLASH'], ['android10', 'android15']],
    ['Home', '"horse-1"', [], ['WARN_EDGE_QUOTES'], ['android10', 'android15', 'zxing']],
    ['"Home"', 'correct-horse', ['WARN_EDGE_QUOTES'], [], ['android10', 'android15', 'zxing']],
    // Invisible, though every reader keeps them.
    [' Home', 'correct-horse ', ['WARN_EDGE_SPACES'], ['WARN_EDGE_SPACES'], []],
    // The escaped characters inside a text survive everywhere: no warning.
    ['a\\b;c,d:e"f', 'p\\q;r,s:t"u', [], [], []],
    ['\\;Home', '"pass', [], [], []],
  ])('%p / %p', (ssid, password, forName, forPassword, failing) => {
    expect(nameWarnings(ssid)).toEqual(forName);
    expect(passwordWarnings(password, 'WPA/WPA2')).toEqual(forPassword);
    expect(failingReaders(ssid, password)).toEqual(failing);
  });

  it('gives the raw-key warning for WPA kinds only, and none for an open network', () => {
    expect(passwordWarnings(HEX_KEY, 'WPA3 only')).toEqual(['WARN_HEX_PASSWORD']);
    expect(passwordWarnings(HEX_KEY, 'WEP')).toEqual([]);
    expect(passwordWarnings(' x\\', 'None (open network)')).toEqual([]);
    expect(passwordWarnings(undefined, 'WPA/WPA2')).toEqual([]);
    expect(nameWarnings(undefined)).toEqual([]);
  });
});

describe('the hint under the picker, as the reader models decide it', () => {
  const ssid = 'Home';
  const verdicts = (text: string, mode: TargetNetwork['mode'], password: string) =>
    READERS.map((reader) => joinVerdict(reader, text, { mode, ssid, password }).result);

  it('WPA/WPA2: its one code joins a mixed-mode router on every reader', () => {
    expect(protocolHint('WPA/WPA2')).toBe('WPA_MIXED_HINT');
    const text = wifiPayload({ ssid, password: 'correct-horse', security: 'WPA/WPA2' });
    expect(verdicts(text, 'mixed', 'correct-horse')).toEqual(READERS.map(() => 'joins'));
  });

  it.each(['WPA3 only', 'WPA3'])(
    '%s: older Android needs the second code, and ZXing joins from neither',
    (security) => {
      expect(protocolHint(security)).toBe('WPA3_ONLY_HINT');
      const fields = { ssid, password: 'correct-horse', security };
      const first = verdicts(wifiPayload(fields), 'wpa3only', 'correct-horse');
      const second = verdicts(secondWifiPayload(fields)!, 'wpa3only', 'correct-horse');
      expect(first[READERS.indexOf('android10')]).toBe('cannot');
      expect(second[READERS.indexOf('android10')]).toBe('joins');
      expect([first, second].map((row) => row[READERS.indexOf('zxing')])).toEqual([
        'cannot',
        'cannot',
      ]);
    },
  );

  it('WEP: Android 15 joins with a caveat; an open network needs no hint', () => {
    expect(protocolHint('WEP')).toBe('WEP_ANDROID_HINT');
    const text = wifiPayload({ ssid, password: 'abcde', security: 'WEP' });
    expect(verdicts(text, 'wep', 'abcde')[READERS.indexOf('android15')]).toBe('caveat');
    expect(protocolHint('None (open network)')).toBeUndefined();
  });
});
