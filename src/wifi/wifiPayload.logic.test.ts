import { tables } from '../i18n/allTables';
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
      expect([code, securityToken(table.WPA3 ?? 'WPA3')]).toEqual([code, 'WPA']);
      expect([code, securityToken(table.WPA3_ONLY ?? 'WPA3 only')]).toEqual([code, 'WPA']);
      const open = table.OPEN_NETWORK ?? 'None (open network)';
      expect([code, securityToken(open)]).toEqual([code, 'nopass']);
    }
  });

  it.each([
    ['WPA/WPA2', false, 'WIFI:S:Home;T:WPA;P:pa\\;ss;;'],
    ['WPA3', false, 'WIFI:S:Home;T:WPA;R:1;P:pa\\;ss;;'],
    ['WEP', false, 'WIFI:S:Home;T:WEP;P:pa\\;ss;;'],
    ['None (open network)', false, 'WIFI:S:Home;T:nopass;;'],
    ['WPA/WPA2', true, 'WIFI:S:Home;T:WPA;P:pa\\;ss;H:true;;'],
    ['WPA3', true, 'WIFI:S:Home;T:WPA;R:1;P:pa\\;ss;H:true;;'],
    ['None (open network)', true, 'WIFI:S:Home;T:nopass;H:true;;'],
    ['Ninguna (red abierta)', false, 'WIFI:S:Home;T:nopass;;'],
  ])('writes %p (hidden %p) as %p', (security, hidden, payload) => {
    expect(wifiPayload({ ssid: 'Home', security, password: 'pa;ss', hidden })).toBe(payload);
  });

  it('copies any other protocol text unchanged', () => {
    expect(securityToken('SAE')).toBe('SAE');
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
