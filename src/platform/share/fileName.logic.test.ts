import { describeFileReference } from '../capture/fileReference';
import { qrImageFileName, venueSheetFileName } from './fileName';

test.each([
  ['Home', 'Home-wifi-qr.png'],
  ['My Home; 5G', 'My-Home-5G-wifi-qr.png'],
  ['Café über', 'Café-über-wifi-qr.png'],
  ['../../etc', 'etc-wifi-qr.png'],
  ['', 'wifi-qr.png'],
  ['!!!', 'wifi-qr.png'],
  ['家'.repeat(80), `${'家'.repeat(52)}-wifi-qr.png`],
  ['CON', 'CON-wifi-qr.png'],
  ['nul.txt', 'nul-txt-wifi-qr.png'],
  ['C:\\Users\\x', 'C-Users-x-wifi-qr.png'],
  ['a/b\u0000c', 'a-b-c-wifi-qr.png'],
  ['. .. ...', 'wifi-qr.png'],
  ['\u0301Home', 'Home-wifi-qr.png'],
  [`${'a'.repeat(51)} b`, `${'a'.repeat(51)}-wifi-qr.png`],
  ['😀'.repeat(70), 'wifi-qr.png'],
])('the shared picture of %j is named %j', (ssid, name) => {
  expect(qrImageFileName(ssid)).toBe(name);
});

test('a file name is at most 64 characters and never names a folder or a device', () => {
  const names = ['x'.repeat(200), 'é'.repeat(100), 'ab'.repeat(40), 'CON', 'LPT1', 'aux'];
  for (const ssid of names) {
    const name = qrImageFileName(ssid);
    expect(Array.from(name).length).toBeLessThanOrEqual(64);
    expect(name).not.toMatch(/[\\/:*?"<>|]|^\.|\.$/);
    expect(name.split('.')[0]).not.toMatch(/^(CON|PRN|AUX|NUL|COM\d|LPT\d)$/i);
  }
});

test('a data: URL goes to the log as its type and length only', () => {
  expect(describeFileReference(`data:image/png;base64,${'A'.repeat(5000)}`)).toBe(
    'data:image/png;base64,… (5000 characters)',
  );
  expect(describeFileReference('file:///cache/qr.png')).toBe('file:///cache/qr.png');
});

test.each([
  [['Lobby', 'Lobby', 'Lobby'], 'Lobby-wifi-cards.pdf'],
  [['Lobby', 'Bar'], 'wifi-cards.pdf'],
  [['../x'], 'x-wifi-cards.pdf'],
  [[], 'wifi-cards.pdf'],
])('a sheet of the cards of %j is printed as %s', (ssids, expected) => {
  expect(venueSheetFileName(ssids)).toBe(expected);
});
