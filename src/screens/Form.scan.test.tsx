import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { appUpdates } from '../platform/appUpdates';
import { scanner } from '../platform/scanner';
import type { ScanOutcome } from '../platform/scanner/types';
import { initialQrCodes } from '../store/qrCodesSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import Form from './Form';

// "Scan a code" on the create screen: the scanner adapter and the alert are
// stand-ins; the choice is the alert's buttons, and what the scan gave goes
// through the app's own reader of the Wi-Fi format into the form.

jest.mock('../platform/scanner', () => ({
  scanner: { prepare: jest.fn(), scanWithCamera: jest.fn(), scanPicture: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/appUpdates', () => ({
  appUpdates: { reloadIntoNewVersion: jest.fn() },
}));

const mockedScanner = scanner as jest.Mocked<typeof scanner>;
const mockedAlert = showAlert as jest.MockedFunction<typeof showAlert>;

function SavedQrStub() {
  return <Text>Saved codes screen</Text>;
}

async function renderForm() {
  return renderWithProviders(<Form />, { route: 'Form', screens: { SavedQr: SavedQrStub } });
}

const nameField = () => screen.getByLabelText('Wifi name');
const passwordField = () => screen.getByLabelText('Password');

/** Presses "Scan a code", then the choice named, with the scan answering `outcome`. */
async function scan(choice: 'Take it with the camera' | 'Pick a picture', outcome: ScanOutcome) {
  mockedScanner.scanWithCamera.mockResolvedValue(outcome);
  mockedScanner.scanPicture.mockResolvedValue(outcome);
  await fireEvent.press(screen.getByRole('button', { name: 'Scan a code' }));
  expect(mockedScanner.prepare).toHaveBeenCalled();
  const [, , buttons] = mockedAlert.mock.calls.at(-1) ?? [];
  expect(buttons?.map((button) => button.text)).toEqual([
    'Take it with the camera',
    'Pick a picture',
    'Cancel',
  ]);
  mockedAlert.mockClear();
  await act(async () => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
    await new Promise(setImmediate);
  });
}

/** The message the scan ended with, if any. */
const message = () => mockedAlert.mock.calls.at(-1)?.[1];

beforeEach(() => jest.clearAllMocks());

test.each<['Take it with the camera' | 'Pick a picture', string, object]>([
  [
    'Pick a picture',
    'WIFI:T:WEP;S:Caf\\;e \\"Ost\\";P:abc\\:defghijkl;;',
    { ssid: 'Caf;e "Ost"', password: 'abc:defghijkl', security: 'WEP', hidden: false },
  ],
  [
    'Take it with the camera',
    'WIFI:S:Home;T:WPA2;P:secret12;;',
    { ssid: 'Home', password: 'secret12', security: 'WPA/WPA2', hidden: false },
  ],
  [
    'Pick a picture',
    'WIFI:S:Attic;T:SAE;P:secret12;H:true;;',
    { ssid: 'Attic', password: 'secret12', security: 'WPA3 only', hidden: true },
  ],
  [
    'Pick a picture',
    'WIFI:S:Cafe;T:nopass;;',
    { ssid: 'Cafe', password: '', security: 'None (open network)', hidden: false },
  ],
])('%s with %p fills the form; Generate then saves it', async (choice, text, saved) => {
  const { store } = await renderForm();
  await scan(choice, { kind: 'found', text });
  expect(mockedAlert).not.toHaveBeenCalled();
  expect(store.getState().QrCodes).toEqual(initialQrCodes);

  await fireEvent.press(screen.getByRole('button', { name: 'Generate Qr' }));
  expect(store.getState().QrCodes[0]).toEqual(saved);
});

test.each<[string, ScanOutcome, string]>([
  ['a picture without a code', { kind: 'noCode' }, 'No QR code was found in this picture.'],
  ['a link', { kind: 'found', text: 'https://example.com' }, 'This QR code is not a Wi-Fi code.'],
  [
    'a Wi-Fi code without a name',
    { kind: 'found', text: 'WIFI:T:WPA;P:secret12;;' },
    'This Wi-Fi code is damaged and cannot be read.',
  ],
  [
    'a refused camera',
    { kind: 'denied' },
    'Camera access was refused. Allow it in the settings, or pick a picture.',
  ],
  ['no camera', { kind: 'unavailable' }, 'No camera is available. Pick a picture instead.'],
  [
    'no code reader on the phone',
    { kind: 'readerUnavailable' },
    'This phone cannot read codes: it needs Google Play services. Enter the network by hand.',
  ],
])('%s gets its message and leaves the fields as they were', async (_, outcome, text) => {
  await renderForm();
  await fireEvent.changeText(nameField(), 'Typed');
  await fireEvent.changeText(passwordField(), 'typed pw');
  await scan('Pick a picture', outcome);
  expect(message()).toBe(text);
  expect(nameField().props.value).toBe('Typed');
  expect(passwordField().props.value).toBe('typed pw');
});

test.each(['Take it with the camera', 'Pick a picture'] as const)(
  'a scanner whose code could not be loaded (%s) says so and offers Reload, which reloads the app',
  async (choice) => {
    await renderForm();
    await fireEvent.changeText(nameField(), 'Typed');
    await scan(choice, { kind: 'loadFailed' });
    expect(message()).toBe('The code reader could not be loaded. Reload the app to try again.');
    const [, , buttons] = mockedAlert.mock.calls.at(-1) ?? [];
    expect(buttons?.map((button) => button.text)).toEqual(['OK', 'Reload']);
    expect(appUpdates.reloadIntoNewVersion).not.toHaveBeenCalled();
    buttons?.find((button) => button.text === 'Reload')?.onPress?.();
    expect(appUpdates.reloadIntoNewVersion).toHaveBeenCalledTimes(1);
    expect(nameField().props.value).toBe('Typed');
  },
);

test('a closed picker or camera says nothing and changes nothing', async () => {
  await renderForm();
  await fireEvent.changeText(nameField(), 'Typed');
  await scan('Take it with the camera', { kind: 'cancelled' });
  expect(mockedAlert).not.toHaveBeenCalled();
  expect(nameField().props.value).toBe('Typed');
});

test('a code with a protocol the format does not know fills the form with WPA/WPA2 and says so', async () => {
  await renderForm();
  await scan('Pick a picture', {
    kind: 'found',
    text: 'WIFI:S:Office;T:WPA2-EAP;E:PEAP;P:secret12;;',
  });
  expect(message()).toBe(
    "The app does not offer this code's protocol, so WPA/WPA2 was chosen. Check it before you generate.",
  );
  expect(nameField().props.value).toBe('Office');
  expect(passwordField().props.value).toBe('secret12');
});

test('after a failed press, a scanned code is checked at once and its messages go', async () => {
  await renderForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Generate Qr' }));
  expect(screen.getByText('Wifi Name is required')).toBeTruthy();
  await scan('Pick a picture', { kind: 'found', text: 'WIFI:S:Home;T:WPA;P:secret12;;' });
  expect(screen.queryByText('Wifi Name is required')).toBeNull();
  expect(screen.queryByText('Password is required')).toBeNull();
});

test('before any press, a scanned code with a short password shows no message', async () => {
  await renderForm();
  await scan('Pick a picture', { kind: 'found', text: 'WIFI:S:Home;T:WPA;P:short;;' });
  expect(screen.queryByText('Password should be minimum 8 characters long')).toBeNull();
  expect(mockedAlert).not.toHaveBeenCalled();
});

test('no camera offers "Pick a picture" at once, which reads a picture into the form', async () => {
  await renderForm();
  await scan('Take it with the camera', { kind: 'unavailable' });
  expect(message()).toBe('No camera is available. Pick a picture instead.');
  const [, , buttons] = mockedAlert.mock.calls.at(-1) ?? [];
  expect(buttons?.map((button) => button.text)).toEqual(['Pick a picture', 'Cancel']);

  mockedScanner.scanPicture.mockResolvedValue({
    kind: 'found',
    text: 'WIFI:S:Porch;T:WPA;P:secret12;;',
  });
  await act(async () => {
    buttons?.[0].onPress?.();
    await new Promise(setImmediate);
  });
  expect(mockedScanner.scanPicture).toHaveBeenCalled();
  expect(nameField().props.value).toBe('Porch');
});
