import en from '../i18n/tables/en';
import fr from '../i18n/tables/fr';
import type { TranslationKey } from '../i18n/tableTypes';
import type { FileCode } from './codesFile';
import { planImport } from './importPlan';
import reducer, { addQrCodes, initialQrCodes, type WiFiCode } from './qrCodesSlice';

const english = (key: TranslationKey) => en[key];
const french = (key: TranslationKey) => (fr as Record<string, string>)[key] ?? en[key];

const code = (ssid: string, extra: Partial<FileCode> = {}): FileCode => ({
  ssid,
  password: `${ssid}-password`,
  protocol: 'wpa',
  hidden: false,
  ...extra,
});
const saved = (ssid: string, extra: Partial<WiFiCode> = {}): WiFiCode => ({
  ssid,
  password: `${ssid}-password`,
  security: 'WPA/WPA2',
  hidden: false,
  ...extra,
});

describe('an import plan', () => {
  it('adds the file’s new codes in the file’s order and counts the ones already here', () => {
    const list = [saved('B'), ...initialQrCodes];
    const plan = planImport(list, [code('A'), code('B'), code('C')], english);
    expect(plan).toEqual({ toAdd: [saved('A'), saved('C')], total: 3, alreadyHere: 1 });
  });

  it('takes a code for the same whatever the language its protocol was saved in', () => {
    const list = [saved('Café', { security: fr.WEP, password: 'abcde' })];
    const plan = planImport(list, [code('Café', { protocol: 'wep', password: 'abcde' })], english);
    expect(plan.alreadyHere).toBe(1);
  });

  it.each<[string, Partial<FileCode>]>([
    ['password', { password: 'other-password' }],
    ['protocol', { protocol: 'wpa3' }],
    ['hidden flag', { hidden: true }],
  ])('adds a code that differs only in its %s', (_field, change) => {
    const plan = planImport([saved('Home')], [code('Home', change)], english);
    expect(plan.toAdd).toHaveLength(1);
  });

  it('adds a code the file holds twice once', () => {
    const plan = planImport([], [code('A'), code('A')], english);
    expect(plan).toEqual({ toAdd: [saved('A')], total: 2, alreadyHere: 1 });
  });

  it('shows the protocol in the current language, and keeps a label it does not know', () => {
    const plan = planImport(
      [],
      [
        code('Open', { protocol: 'open', password: '' }),
        code('Lab', { protocol: 'other', label: 'WPA2-Enterprise' }),
      ],
      french,
    );
    expect(plan.toAdd.map((entry) => entry.security)).toEqual([fr.OPEN_NETWORK, 'WPA2-Enterprise']);
  });

  it('never takes a placeholder tile for a code', () => {
    const plan = planImport(
      initialQrCodes,
      [code('AddCard', { password: initialQrCodes[1].password })],
      english,
    );
    expect(plan.toAdd).toHaveLength(1);
  });
});

describe('addQrCodes', () => {
  it('puts the codes at the head in their order and leaves every other entry as it was', () => {
    const before = reducer(undefined, { type: 'init' });
    const after = reducer(before, addQrCodes([saved('A'), saved('B')]));
    expect(after.map((entry) => entry.ssid)).toEqual(['A', 'B', 'AdmobAd', 'AddCard']);
    expect(after[2]).toBe(before[0]);
    expect(after[3]).toBe(before[1]);
  });
});
