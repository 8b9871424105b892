import { secondWifiPayload, wifiPayload } from './wifiPayload';
import { parseWifiPayload } from './wifiPayloadParse';
import {
  joinVerdict,
  READ,
  READERS,
  readAndroid10,
  readAndroid15,
  readIosCamera,
  readZxing,
  type ReaderId,
  type TargetNetwork,
} from './wifiReaders';

const SPECIALS = ['\\', ';', ',', ':', '"'] as const;

/** Each special character at the start, in the middle and at the end of a text. */
const PLACED = SPECIALS.flatMap((ch) => [
  [`${ch}start`, ch, 'start'],
  [`mid${ch}dle`, ch, 'middle'],
  [`end${ch}`, ch, 'end'],
]) as [string, string, string][];

/**
 * What the models say cannot survive the format, whatever the escaping: on
 * Android a value ending in a backslash hides the ";" after it, and Android
 * and ZXing's app take a value in quotes at both ends as already quoted.
 */
function misreadBy(reader: ReaderId, text: string): boolean {
  const android = reader === 'android10' || reader === 'android15';
  if (android && text.endsWith('\\')) return true;
  const quoted = text.length >= 2 && text.startsWith('"') && text.endsWith('"');
  return quoted && (android || reader === 'zxing');
}

describe('escaping every character the format gives a meaning', () => {
  it.each(PLACED)('%p (%s at the %s) reads back in every model and in our parser', (text) => {
    for (const [ssid, password] of [
      [text, 'pass-word-1'],
      ['Plain', `${text}-pass-word`.slice(0, 63)],
      ['Plain', `pass-word-${text}`],
    ]) {
      const payload = wifiPayload({ ssid, password, security: 'WPA/WPA2' });
      const parsed = parseWifiPayload(payload);
      expect(parsed).toEqual({
        ok: true,
        code: { ssid, password, protocol: 'WPA', hidden: false },
      });
      const network: TargetNetwork = { mode: 'wpa2', ssid, password };
      for (const reader of READERS) {
        const expected =
          misreadBy(reader, ssid) || misreadBy(reader, password) ? 'cannot' : 'joins';
        expect([reader, ssid, password, joinVerdict(reader, payload, network).result]).toEqual([
          reader,
          ssid,
          password,
          expected,
        ]);
      }
    }
  });

  it('keeps a trailing backslash a character in the readers that count backslashes', () => {
    const payload = wifiPayload({ ssid: 'Attic\\', password: 'ends-in\\', security: 'WPA/WPA2' });
    expect(payload).toBe('WIFI:S:Attic\\\\;T:WPA;P:ends-in\\\\;;');
    for (const read of [readIosCamera, readZxing]) {
      const result = read(payload);
      expect(result.ok && [result.config.ssid, result.config.key]).toEqual([
        'Attic\\',
        'ends-in\\',
      ]);
    }
    // Android splits only at a ";" with no backslash before it.
    expect(readAndroid10(payload)).toMatchObject({ ok: true, config: { auth: 'open' } });
  });
});

describe('the reader models', () => {
  const plain = { ssid: 'Home', password: 'correct-horse-1' };
  const wpa2: TargetNetwork = { mode: 'wpa2', ...plain };
  const mixed: TargetNetwork = { mode: 'mixed', ...plain };
  const wpa3only: TargetNetwork = { mode: 'wpa3only', ...plain };

  it.each<[string, TargetNetwork, Record<ReaderId, 'joins' | 'caveat' | 'cannot'>]>([
    [
      'WIFI:S:Home;T:WPA;P:correct-horse-1;;',
      wpa2,
      { android10: 'joins', android15: 'joins', iosCamera: 'joins', zxing: 'joins' },
    ],
    [
      'WIFI:S:Home;T:WPA;P:correct-horse-1;;',
      mixed,
      { android10: 'joins', android15: 'joins', iosCamera: 'joins', zxing: 'joins' },
    ],
    [
      'WIFI:S:Home;T:WPA;R:1;P:correct-horse-1;;',
      wpa3only,
      { android10: 'cannot', android15: 'joins', iosCamera: 'joins', zxing: 'cannot' },
    ],
    [
      'WIFI:S:Home;T:SAE;P:correct-horse-1;;',
      wpa3only,
      { android10: 'joins', android15: 'joins', iosCamera: 'cannot', zxing: 'cannot' },
    ],
    [
      'WIFI:S:Home;T:WEP;P:abcde;;',
      { mode: 'wep', ssid: 'Home', password: 'abcde' },
      { android10: 'joins', android15: 'caveat', iosCamera: 'joins', zxing: 'joins' },
    ],
    [
      'WIFI:S:Home;T:nopass;;',
      { mode: 'open', ssid: 'Home', password: '' },
      { android10: 'joins', android15: 'joins', iosCamera: 'joins', zxing: 'joins' },
    ],
    [
      // No T: the iPhone reports "No usable data".
      'WIFI:S:Home;;',
      { mode: 'open', ssid: 'Home', password: '' },
      { android10: 'joins', android15: 'joins', iosCamera: 'cannot', zxing: 'joins' },
    ],
    [
      // Android takes any type starting WPA as WPA; ZXing's app knows WPA2 by name.
      'WIFI:S:Home;T:WPA2;P:correct-horse-1;;',
      wpa2,
      { android10: 'joins', android15: 'joins', iosCamera: 'joins', zxing: 'joins' },
    ],
    [
      // ZXing's app knows the tokens exactly.
      'WIFI:S:Home;T:wpa;P:correct-horse-1;;',
      wpa2,
      { android10: 'cannot', android15: 'cannot', iosCamera: 'joins', zxing: 'cannot' },
    ],
    [
      `WIFI:S:Home;T:WPA;P:${'ab12'.repeat(16)};;`,
      { mode: 'wpa2', ssid: 'Home', password: 'ab12'.repeat(16) },
      { android10: 'joins', android15: 'joins', iosCamera: 'cannot', zxing: 'joins' },
    ],
  ])('%p on a %j network', (payload, network, expected) => {
    const got = Object.fromEntries(
      READERS.map((reader) => [reader, joinVerdict(reader, payload, network).result]),
    );
    expect(got).toEqual(expected);
  });

  it('takes a 64-digit hexadecimal WPA password as the raw key on Android and ZXing', () => {
    const payload = `WIFI:S:Home;T:WPA;P:${'0f'.repeat(32)};;`;
    for (const read of [readAndroid10, readAndroid15, readZxing]) {
      expect(read(payload)).toMatchObject({ ok: true, config: { rawKey: true } });
    }
  });

  it('reads R:1 as WPA3 only from Android 15 on, and not before', () => {
    const payload = 'WIFI:S:Home;T:WPA;R:1;P:correct-horse-1;;';
    expect(readAndroid10(payload)).toMatchObject({ ok: true, config: { auth: 'psk' } });
    expect(readAndroid15(payload)).toMatchObject({ ok: true, config: { auth: 'sae' } });
  });

  it('answers a reason for every text it cannot use', () => {
    for (const reader of READERS) {
      expect(READ[reader]('https://example.com')).toEqual({ ok: false, why: 'not a Wi-Fi code' });
    }
  });
});

describe('the codes the app writes', () => {
  const fields = { ssid: 'Attic', password: 'wpa3:only!', security: 'WPA3 only' };
  const network: TargetNetwork = { mode: 'wpa3only', ssid: 'Attic', password: 'wpa3:only!' };

  it('joins a WPA3-only network on every reader but ZXing with one of its two codes', () => {
    const first = wifiPayload(fields);
    const second = secondWifiPayload(fields);
    expect([first, second]).toEqual([
      'WIFI:S:Attic;T:WPA;R:1;P:wpa3\\:only!;;',
      'WIFI:S:Attic;T:SAE;P:wpa3\\:only!;;',
    ]);
    const joinsWith = (text: string) =>
      READERS.filter((reader) => joinVerdict(reader, text, network).result === 'joins');
    expect(joinsWith(first)).toEqual(['android15', 'iosCamera']);
    expect(joinsWith(second!)).toEqual(['android10', 'android15']);
  });

  it('keeps the first code of a code saved as "WPA3", and has a second one for it', () => {
    const saved = { ...fields, security: 'WPA3' };
    expect(wifiPayload(saved)).toBe(wifiPayload(fields));
    expect(secondWifiPayload(saved)).toBe(secondWifiPayload(fields));
  });

  it.each(['WPA/WPA2', 'WEP', 'None (open network)'])('has one code for %p', (security) => {
    expect(secondWifiPayload({ ...fields, security })).toBeNull();
  });
});
