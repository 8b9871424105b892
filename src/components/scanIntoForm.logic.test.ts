import type { ScannedWifiCode } from '../wifi/wifiPayloadParse';
import { fillFormFromScan } from './scanIntoForm';
import { FIELD_MAX_LENGTH } from '../wifi/wifiFormRules';

/** Fills a form from `code`; answers what each field was set to and the message. */
function fill(code: Partial<ScannedWifiCode>) {
  const values: Record<string, unknown> = {};
  const message = fillFormFromScan(
    { ssid: 'Home', password: 'password1', protocol: 'WPA', hidden: false, ...code },
    {
      setValue: ((name: string, value: unknown) => (values[name] = value)) as never,
      setPickerValue: () => undefined,
      t: (key) => key,
      validate: false,
    },
  );
  return { values, message };
}

test.each([
  [
    'a name of 2,920 characters',
    { ssid: 'N'.repeat(2920) },
    'N'.repeat(FIELD_MAX_LENGTH.SSID),
    'password1',
  ],
  [
    'a password too long',
    { password: 'p'.repeat(500) },
    'Home',
    'p'.repeat(FIELD_MAX_LENGTH.Password),
  ],
  ['a name with a zero-width space', { ssid: 'Ho\u200bme' }, 'Home', 'password1'],
  ['a name with a right-to-left override', { ssid: '\u202eHome' }, 'Home', 'password1'],
])('%s goes in as typed text would, and the form says so', (_case, code, ssid, password) => {
  const { values, message } = fill(code);
  expect(values.SSID).toBe(ssid);
  expect(values.Password).toBe(password);
  expect(message).toBe('SCAN_TEXT_CHANGED');
});

test('a code that fits goes in unchanged, with no message', () => {
  const { values, message } = fill({ ssid: 'Café 5G', password: 'مرحبا123' });
  expect(values).toMatchObject({ SSID: 'Café 5G', Password: 'مرحبا123' });
  expect(message).toBeUndefined();
});
