import { passwordRules, wifiNameRules, type WifiFormValues } from './wifiFormRules';

// The rules as a router has them, checked as the form runs them: every check
// of the field in order, the first failure's message answering.
function check(
  rules: { validate: Record<string, (value: unknown, values: WifiFormValues) => unknown> },
  value: string | undefined,
  values: WifiFormValues,
) {
  for (const rule of Object.values(rules.validate)) {
    const answer = rule(value, values);
    if (answer !== true) return answer;
  }
  return true;
}

const passwordFor = (security: string, password: string | undefined) =>
  check(passwordRules(), password, { SecurityProtocols: security, Password: password });

const hex = (length: number) => '0123456789abcdefABCDEF'.repeat(5).slice(0, length);
const WPA = 'WPA_PASSWORD_RULE';
const WEP = 'WEP_KEY_RULE';

describe('the password under each protocol', () => {
  test.each<[string, string, string | undefined, true | string]>([
    // WPA/WPA2 and WPA3: 8 to 63 bytes in UTF-8, or exactly 64 hexadecimal digits.
    ...(['WPA/WPA2', 'WPA3'] as const).flatMap(
      (protocol): [string, string, string | undefined, true | string][] => [
        [protocol, 'nothing', undefined, 'PASSWORD_ERROR_1'],
        [protocol, 'the empty text', '', 'PASSWORD_ERROR_1'],
        [protocol, '7 characters', 'a'.repeat(7), WPA],
        [protocol, '8 characters', 'a'.repeat(8), true],
        [protocol, '8 spaces', ' '.repeat(8), true],
        [protocol, '63 characters', 'a'.repeat(63), true],
        [protocol, '64 characters, not all hexadecimal', 'g'.repeat(64), WPA],
        [protocol, '64 hexadecimal digits', hex(64), true],
        [protocol, '65 hexadecimal digits', hex(65), WPA],
        [protocol, '63 hexadecimal digits (a passphrase)', hex(63), true],
        [protocol, '7 bytes: an emoji and 3 letters', '😀abc', WPA],
        [protocol, '8 bytes: two emoji', '😀😀', true],
        [protocol, '63 bytes: 21 three-byte characters', '€'.repeat(21), true],
        [protocol, '64 bytes: 32 two-byte characters', 'é'.repeat(32), WPA],
      ],
    ),
    // WEP: 5, 13 or 16 characters, or 10, 26 or 32 hexadecimal digits.
    ...[4, 6, 12, 14, 15, 17, 8].map((n): [string, string, string, string] => [
      'WEP',
      `${n} characters`,
      'k'.repeat(n),
      WEP,
    ]),
    ...[5, 13, 16].map((n): [string, string, string, true] => [
      'WEP',
      `${n} characters`,
      'k'.repeat(n),
      true,
    ]),
    ...[10, 26, 32].map((n): [string, string, string, true] => [
      'WEP',
      `${n} hexadecimal digits`,
      hex(n),
      true,
    ]),
    ...[9, 11, 25, 27, 31, 33].map((n): [string, string, string, string] => [
      'WEP',
      `${n} hexadecimal digits`,
      hex(n),
      WEP,
    ]),
    ['WEP', '10 characters, not all hexadecimal', 'abcdefghij', WEP],
    ['WEP', '5 two-byte characters (10 bytes)', 'ééééé', WEP],
    ['WEP', 'nothing', undefined, 'PASSWORD_ERROR_1'],
    // An open network has no password: nothing is checked.
    ['None (open network)', 'nothing', undefined, true],
    ['None (open network)', 'any text', 'x', true],
    // Another language's label is the same protocol.
    ['WEP-Protokoll', '5 characters', 'abcde', true],
    ['Ninguna (red abierta)', 'nothing', undefined, true],
  ])('%s: %s gives %p', (protocol, _case, password, expected) => {
    expect(passwordFor(protocol, password)).toBe(expected);
  });
});

describe('the network name', () => {
  test.each<[string, string | undefined, true | string]>([
    ['nothing', undefined, 'WIFI_ERROR'],
    ['the empty text', '', 'WIFI_ERROR'],
    ['1 character', 'a', true],
    ['spaces only', '   ', 'WIFI_ERROR'],
    ['a space and a letter', ' a', true],
    ['32 characters', 'n'.repeat(32), true],
    ['33 characters', 'n'.repeat(33), 'WIFI_NAME_RULE'],
    ['32 bytes: 16 two-byte characters', 'é'.repeat(16), true],
    ['33 bytes: 16 two-byte characters and a letter', 'é'.repeat(16) + 'n', 'WIFI_NAME_RULE'],
    ['32 bytes: 8 emoji', '😀'.repeat(8), true],
  ])('%s gives %p', (_case, ssid, expected) => {
    expect(check(wifiNameRules(), ssid, { SSID: ssid })).toBe(expected);
  });
});

describe('a saved code made before these rules', () => {
  const saved = { ssid: 'n'.repeat(40), password: 'p'.repeat(70), security: 'WPA/WPA2' };
  const values = { SSID: saved.ssid, Password: saved.password, SecurityProtocols: saved.security };

  test('keeps its name and password while they and the protocol are unchanged', () => {
    expect(check(wifiNameRules(saved), saved.ssid, values)).toBe(true);
    expect(check(passwordRules(saved), saved.password, values)).toBe(true);
  });

  test('is held to the rules for any new name, password or protocol', () => {
    expect(check(wifiNameRules(saved), saved.ssid + 'x', values)).toBe('WIFI_NAME_RULE');
    expect(check(passwordRules(saved), saved.password + 'x', values)).toBe(WPA);
    expect(
      check(passwordRules(saved), saved.password, { ...values, SecurityProtocols: 'WPA3' }),
    ).toBe(WPA);
  });
});
