import { tables } from '../i18n/catalogue';
import { escapeWifiField, fitsInQrCode, securityToken, wifiPayload } from './wifiPayload';

describe('the QR payload text', () => {
  it('is the published Wi-Fi format with every field present', () => {
    expect(wifiPayload({ ssid: 'Home', security: 'WEP', password: 'p4ssw0rd!' })).toBe(
      'WIFI:S:Home;T:WEP;P:p4ssw0rd!;;',
    );
    expect(wifiPayload({ ssid: 'Home', security: 'WPA/WPA2', password: '' })).toBe(
      'WIFI:S:Home;T:WPA;P:;;',
    );
  });

  it.each([
    ['a;b', 'a\\;b'],
    ['ends\\', 'ends\\\\'],
    ['a,b', 'a\\,b'],
    ['a:b', 'a\\:b'],
    ['say "hi"', 'say \\"hi\\"'],
    [';;', '\\;\\;'],
    ['\\;', '\\\\\\;'],
    ['  spaced  ', '  spaced  '],
    ['Café 東京 🙂', 'Café 東京 🙂'],
    ["it's <b>&amp;</b>", "it's <b>&amp\\;</b>"],
    ['', ''],
  ])('escapes %p as %p', (raw, escaped) => {
    expect(escapeWifiField(raw)).toBe(escaped);
    expect(wifiPayload({ ssid: raw, security: 'WEP', password: raw })).toBe(
      `WIFI:S:${escaped};T:WEP;P:${escaped};;`,
    );
  });

  it('writes the format token for every language label of the two protocols', () => {
    for (const [code, table] of Object.entries(tables)) {
      expect([code, securityToken(table['WPA/WPA2'] ?? 'WPA/WPA2')]).toEqual([code, 'WPA']);
      expect([code, securityToken(table.WEP ?? 'WEP')]).toEqual([code, 'WEP']);
    }
  });

  it('copies any other protocol text unchanged', () => {
    expect(securityToken('nopass')).toBe('nopass');
    expect(securityToken('wpa/wpa2')).toBe('wpa/wpa2');
    expect(securityToken('')).toBe('');
  });

  it('forms the sentinel entries by the same rule', () => {
    expect(wifiPayload({ ssid: 'AddCard', security: 'WPA/WPA2', password: '428615397' })).toBe(
      'WIFI:S:AddCard;T:WPA;P:428615397;;',
    );
  });

  it('tells whether a payload fits in one QR code', () => {
    expect(
      fitsInQrCode(wifiPayload({ ssid: 'Home', security: 'WEP', password: 'x'.repeat(63) })),
    ).toBe(true);
    expect(fitsInQrCode('x'.repeat(2500))).toBe(false);
  });
});
