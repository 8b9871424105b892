import * as fc from 'fast-check';

import { tables } from '../i18n/allTables';
import { wifiPayload } from './wifiPayload';
import { parseWifiPayload, type ScannedWifiCode } from './wifiPayloadParse';

const code = (fields: Partial<ScannedWifiCode>): ScannedWifiCode => ({
  ssid: 'Home',
  password: '',
  protocol: 'WPA',
  hidden: false,
  ...fields,
});

describe('reading a Wi-Fi code', () => {
  it.each<[string, string, ScannedWifiCode]>([
    // The published format's own examples.
    [
      'its example',
      'WIFI:T:WPA;S:mynetwork;P:mypass;;',
      code({ ssid: 'mynetwork', password: 'mypass' }),
    ],
    [
      'escaped characters',
      'WIFI:S:a\\;b\\,c\\:d\\\\e\\"f;T:WEP;P:p\\;w;;',
      code({ ssid: 'a;b,c:d\\e"f', password: 'p;w', protocol: 'WEP' }),
    ],
    [
      'a quoted name that looks like hex',
      'WIFI:S:"ABCD";T:WPA;P:"secret12";;',
      code({ ssid: 'ABCD', password: 'secret12' }),
    ],
    [
      'an unquoted hex name, taken as written',
      'WIFI:S:ABCD;T:WPA;P:0123456789;;',
      code({ ssid: 'ABCD', password: '0123456789' }),
    ],
    [
      'escaped quotes, which are part of the name',
      'WIFI:S:\\"Q\\";T:WPA;P:x;;',
      code({ ssid: '"Q"', password: 'x' }),
    ],
    [
      'a hidden network',
      'WIFI:S:Attic;T:WPA;P:pw123456;H:true;;',
      code({ ssid: 'Attic', password: 'pw123456', hidden: true }),
    ],
    ['H:false', 'WIFI:S:Home;T:WPA;P:pw;H:false;;', code({ password: 'pw' })],
    ['an open network', 'WIFI:S:Cafe;T:nopass;P:;;', code({ ssid: 'Cafe', protocol: 'nopass' })],
    ['an empty T', 'WIFI:S:Cafe;T:;P:;;', code({ ssid: 'Cafe', protocol: 'nopass' })],
    ['no T at all', 'WIFI:S:Cafe;;', code({ ssid: 'Cafe', protocol: 'nopass' })],
    [
      'an open network that still names a password',
      'WIFI:S:Cafe;T:nopass;P:ignored;;',
      code({ ssid: 'Cafe', protocol: 'nopass' }),
    ],
    // What phones and routers write.
    [
      'Android: WPA3 as SAE',
      'WIFI:S:Flat;T:SAE;P:pw123456;;',
      code({ ssid: 'Flat', password: 'pw123456', protocol: 'WPA3' }),
    ],
    [
      'WPA3 as WPA with transition disabled',
      'WIFI:S:Flat;T:WPA;R:1;P:pw123456;;',
      code({ ssid: 'Flat', password: 'pw123456', protocol: 'WPA3' }),
    ],
    [
      'WPA3 in transition mode, which takes WPA2 phones too',
      'WIFI:S:Flat;T:WPA2/WPA3;P:pw123456;;',
      code({ ssid: 'Flat', password: 'pw123456' }),
    ],
    [
      'WPA with R bits other than the first',
      'WIFI:S:Flat;T:WPA;R:2;P:pw123456;;',
      code({ ssid: 'Flat', password: 'pw123456' }),
    ],
    [
      'lower-case tokens and prefix',
      'wifi:s:Flat;t:wpa2;p:pw;h:TRUE;;',
      code({ ssid: 'Flat', password: 'pw', hidden: true }),
    ],
    [
      'iOS: WPA2 token, H before P',
      'WIFI:T:WPA2;S:Net;H:true;P:pw;;',
      code({ ssid: 'Net', password: 'pw', hidden: true }),
    ],
    [
      'no closing semicolons',
      'WIFI:S:Net;T:WEP;P:abcde',
      code({ ssid: 'Net', password: 'abcde', protocol: 'WEP' }),
    ],
    [
      'one closing semicolon',
      'WIFI:S:Net;T:WEP;P:abcde;',
      code({ ssid: 'Net', password: 'abcde', protocol: 'WEP' }),
    ],
    [
      'enterprise fields, skipped',
      'WIFI:T:WPA2-EAP;S:Office;E:PEAP;I:me;P:pw;PH2:MSCHAPV2;;',
      code({ ssid: 'Office', password: 'pw', unknownProtocol: 'WPA2-EAP' }),
    ],
    [
      'a name beyond ASCII',
      'WIFI:S:Café 東京 🙂;T:WPA;P:п@ролъ;;',
      code({ ssid: 'Café 東京 🙂', password: 'п@ролъ' }),
    ],
    [
      'an unknown token',
      'WIFI:S:Net;T:WPA4;P:pw;;',
      code({ ssid: 'Net', password: 'pw', unknownProtocol: 'WPA4' }),
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseWifiPayload(text)).toEqual({ ok: true, code: expected });
  });

  it.each([
    ['a link', 'https://example.com/WIFI:S:x;;'],
    ['a plain text', 'Hello'],
    ['an empty code', ''],
    ['a contact card', 'BEGIN:VCARD\nFN:Ann\nEND:VCARD'],
  ])('says %s is not a Wi-Fi code', (_, text) => {
    expect(parseWifiPayload(text)).toEqual({ ok: false, reason: 'notWifi' });
  });

  it.each([
    ['no name', 'WIFI:T:WPA;P:pw;;'],
    ['an empty name', 'WIFI:S:;T:WPA;P:pw;;'],
    ['a dangling backslash', 'WIFI:S:Net\\'],
    ['a field without a colon', 'WIFI:S:Net;garbage;;'],
    ['text after the end', 'WIFI:S:Net;T:WPA;P:pw;;more'],
    ['a name given twice', 'WIFI:S:One;S:Two;;'],
    ['a bad field name', 'WIFI:S:Net;T-X:WPA;;'],
    ['only the prefix', 'WIFI:'],
  ])('says a code with %s is damaged', (_, text) => {
    expect(parseWifiPayload(text)).toEqual({ ok: false, reason: 'damaged' });
  });
});

describe('what the app writes reads back as it was', () => {
  const KIND_OF = { 'WPA/WPA2': 'WPA', WPA3: 'WPA3', WEP: 'WEP', OPEN_NETWORK: 'nopass' } as const;
  // Every language's label of every protocol the picker offers.
  const protocols = (Object.keys(KIND_OF) as (keyof typeof KIND_OF)[]).flatMap((key) =>
    [...new Set(Object.values(tables).map((table) => table[key] ?? key))].map((label) => ({
      label,
      protocol: KIND_OF[key],
    })),
  );
  // Names and passwords of any characters, with the escaped ones, quotes and
  // hexadecimal-looking texts made likely.
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom('\\', ';', ',', ':', '"', 'A', '0', ' ', 'é', '🙂') }),
    fc.string({ unit: fc.constantFrom(...'0123456789ABCDEFabcdef') }),
  );

  it('for any name, password, protocol label and hidden flag', () => {
    fc.assert(
      fc.property(
        text.filter((s) => s !== ''),
        text,
        fc.constantFrom(...protocols),
        fc.boolean(),
        (ssid, password, { label, protocol }, hidden) => {
          const read = parseWifiPayload(wifiPayload({ ssid, password, security: label, hidden }));
          // An open network's code carries no password.
          const expected = {
            ssid,
            password: protocol === 'nopass' ? '' : password,
            protocol,
            hidden,
          };
          expect(read).toEqual({ ok: true, code: code(expected) });
        },
      ),
      { numRuns: 2000 },
    );
  });
});
