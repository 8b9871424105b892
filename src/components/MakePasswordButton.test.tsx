import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { useAppSelector } from '../store/hooks';
import { addQrCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import ModalScreen from './ModalScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: (array: Uint8Array) =>
      jest.requireActual('node:crypto').getRandomValues(array),
  },
}));
const alert = jest.mocked(showAlert);

const LEGIBLE = /^[A-HJ-NP-Za-km-z2-9]+$/;

function EditDialog() {
  const entry = useAppSelector((state) => state.QrCodes[0]);
  return (
    <ModalScreen
      Id={0}
      ssid={entry.ssid}
      password={entry.password}
      security={entry.security}
      hidden={entry.hidden}
      isVisible
      closeModal={() => undefined}
    />
  );
}

async function openDialog(security: string, password: string) {
  const store = createTestStore();
  store.dispatch(addQrCode({ ssid: 'Guests', password, security, hidden: false }));
  await renderWithProviders(<EditDialog />, { store });
  await act(() => jest.advanceTimersByTime(300));
  return store;
}

const passwordField = () => screen.getByLabelText('Password');
const makePassword = () => fireEvent.press(screen.getByRole('button', { name: 'Make a password' }));

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
});
afterEach(() => jest.useRealTimers());

it('asks before it replaces the saved password, and keeps it on Cancel', async () => {
  await openDialog('WPA/WPA2', 'old-password');
  await makePassword();
  expect(alert).toHaveBeenCalledWith(
    'Replace the password?',
    expect.any(String),
    expect.any(Array),
  );
  expect(passwordField().props.value).toBe('old-password');
  const [cancel, replace] = alert.mock.calls[0][2];
  expect(cancel.text).toBe('Cancel');
  await act(async () => replace.onPress?.());
  expect(passwordField().props.value).toMatch(LEGIBLE);
  expect(passwordField().props.value).toHaveLength(16);
});

it('fills an empty field at once, in clear, with a key of WEP’s size, and lets the change be confirmed', async () => {
  const store = await openDialog('WEP', '');
  await makePassword();
  expect(alert).not.toHaveBeenCalled();
  const made = passwordField().props.value as string;
  expect(made).toMatch(LEGIBLE);
  expect(made).toHaveLength(13);
  expect(passwordField().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByTestId('edit.confirm'));
  expect(store.getState().QrCodes[0].password).toBe(made);
});
