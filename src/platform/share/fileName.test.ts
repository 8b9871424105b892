import { describeFileReference } from '../capture/fileReference';
import { qrImageFileName } from './fileName';

test.each([
  ['Home', 'Home-wifi-qr.png'],
  ['My Home; 5G', 'My-Home-5G-wifi-qr.png'],
  ['Café über', 'Café-über-wifi-qr.png'],
  ['../../etc', 'etc-wifi-qr.png'],
  ['', 'wifi-qr.png'],
  ['!!!', 'wifi-qr.png'],
  ['家'.repeat(80), `${'家'.repeat(60)}-wifi-qr.png`],
])('the shared picture of %j is named %j', (ssid, name) => {
  expect(qrImageFileName(ssid)).toBe(name);
});

test('a data: URL goes to the log as its type and length only', () => {
  expect(describeFileReference(`data:image/png;base64,${'A'.repeat(5000)}`)).toBe(
    'data:image/png;base64,… (5000 characters)',
  );
  expect(describeFileReference('file:///cache/qr.png')).toBe('file:///cache/qr.png');
});
