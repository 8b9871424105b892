import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import vectors from '../../docs/codes-file-vectors.json';
import { backupCrypto } from '../platform/backupCrypto';
import { pickCodesFile, saveCodesFile } from '../platform/codesFile';
import { openCodes } from '../store/codesFile';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import ExportCodes from './ExportCodes';
import ImportCodes from './ImportCodes';

// Settings' codes file rows with the real sealing (the phone's libraries, the
// native AES a stand-in) and the file adapter replaced.

type Stubs = typeof import('../test/nativeStubs');
jest.mock('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual<Stubs>('../test/nativeStubs').aesNativeModule(),
}));
jest.mock('../platform/codesFile', () => ({ pickCodesFile: jest.fn(), saveCodesFile: jest.fn() }));
// A low count keeps the tests quick; the format is the same.
jest.mock('../store/codesFile', () => {
  const actual = jest.requireActual<typeof import('../store/codesFile')>('../store/codesFile');
  return {
    ...actual,
    sealCodes: (...args: Parameters<typeof actual.sealCodes>) =>
      actual.sealCodes(args[0], args[1], args[2], {
        salt: new Uint8Array(16),
        iv: new Uint8Array(12),
        iterations: 10,
      }),
  };
});

const pick = jest.mocked(pickCodesFile);
const save = jest.mocked(saveCodesFile);
const [, vector] = vectors;

const home: WiFiCode = {
  ssid: 'Home',
  password: 'hunter2hunter2',
  security: 'WPA/WPA2',
  hidden: false,
};
const office: WiFiCode = {
  ssid: 'Office',
  password: 'x9-Kq7mT-2pVw',
  security: 'WPA3',
  hidden: false,
};

function storeWith(...codes: WiFiCode[]) {
  const store = createTestStore();
  for (const entry of [...codes].reverse()) store.dispatch(addQrCode(entry));
  return store;
}
const listOf = (store: ReturnType<typeof createTestStore>) =>
  store.getState().QrCodes.filter((entry) => entry.placeholder === undefined);

beforeEach(() => {
  pick.mockReset();
  save.mockReset().mockResolvedValue(undefined);
});

describe('Import codes', () => {
  async function pickAndOpen(
    store: ReturnType<typeof createTestStore>,
    text: string,
    passphrase: string,
  ) {
    pick.mockResolvedValue(text);
    await renderWithProviders(<ImportCodes />, { store });
    await fireEvent.press(screen.getByRole('button', { name: 'Import codes' }));
    await fireEvent.changeText(await screen.findByLabelText('Passphrase'), passphrase);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  }

  it('adds the new codes at the head, after a wrong passphrase, and skips the ones already here', async () => {
    const store = storeWith(office);
    await pickAndOpen(store, vector.file, 'not it');
    expect(await screen.findByText('This passphrase does not open the file.')).toBeTruthy();
    expect(listOf(store)).toEqual([office]);

    await fireEvent.changeText(screen.getByLabelText('Passphrase'), vector.passphrase);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Codes in the file: 2. Already here: 1.')).toBeTruthy();
    expect(listOf(store)).toEqual([office]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add the new codes' }));
    expect(listOf(store)).toEqual([
      { ssid: 'Lab', password: 'secret123', security: 'WPA2-Enterprise', hidden: false },
      office,
    ]);
  });

  it.each([
    [
      'a damaged file',
      vector.file.slice(0, 200),
      'The file is damaged or incomplete. Nothing was changed.',
    ],
    [
      'a newer file',
      vector.file.replace('"version":1', '"version":9'),
      'This file was made by a newer version of the app. Update the app, then try again. Nothing was changed.',
    ],
    ['a file not ours', 'hello', 'This is not a codes file of this app. Nothing was changed.'],
  ])('tells %s at once and changes nothing', async (_name, text, message) => {
    const store = storeWith(home);
    pick.mockResolvedValue(text);
    await renderWithProviders(<ImportCodes />, { store });
    await fireEvent.press(screen.getByRole('button', { name: 'Import codes' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Passphrase')).toBeNull();
    expect(listOf(store)).toEqual([home]);
  });

  it('does nothing when the picker is closed', async () => {
    pick.mockResolvedValue(null);
    await renderWithProviders(<ImportCodes />, { store: storeWith(home) });
    await fireEvent.press(screen.getByRole('button', { name: 'Import codes' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Export codes', () => {
  async function exportWith(first: string, second = first) {
    await fireEvent.press(screen.getByRole('button', { name: 'Export codes' }));
    await fireEvent.changeText(screen.getByLabelText('Passphrase'), first);
    await fireEvent.changeText(screen.getByLabelText('Passphrase again'), second);
    await waitFor(() => expect(screen.getByTestId('export.strength')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('export.confirm'));
  }

  it('seals the saved codes with the passphrase into a file named after the day', async () => {
    await renderWithProviders(<ExportCodes />, { store: storeWith(home, office) });
    await exportWith('violet harbour tram seventeen kites');
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [name, text] = save.mock.calls[0];
    expect(name).toMatch(/^Lumetra codes \d{4}-\d{2}-\d{2}\.lumetra$/);
    expect(text).not.toContain('hunter2');
    await expect(
      openCodes(text, 'violet harbour tram seventeen kites', backupCrypto),
    ).resolves.toEqual([
      { ssid: 'Home', password: 'hunter2hunter2', protocol: 'wpa', hidden: false },
      { ssid: 'Office', password: 'x9-Kq7mT-2pVw', protocol: 'wpa3', hidden: false },
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Passphrase')).toBeNull());
  });

  it('asks for the same passphrase twice', async () => {
    await renderWithProviders(<ExportCodes />, { store: storeWith(home) });
    await exportWith('violet harbour tram seventeen kites', 'violet harbour tram');
    expect(screen.getByText('The two passphrases are not the same.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('takes a weak passphrase only at the second press', async () => {
    await renderWithProviders(<ExportCodes />, { store: storeWith(home) });
    await exportWith('password1');
    expect(screen.getByText('Strength: weak. It is easy to guess.')).toBeTruthy();
    expect(
      screen.getByText('This passphrase is easy to guess. Press Export again to use it anyway.'),
    ).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('export.confirm'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  });

  it('says there is nothing to export on a first start', async () => {
    await renderWithProviders(<ExportCodes />, { store: createTestStore() });
    await fireEvent.press(screen.getByRole('button', { name: 'Export codes' }));
    expect(screen.getByText('There are no codes to export yet.')).toBeTruthy();
    await act(async () => undefined);
  });
});
