import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import ModalScreen from './ModalScreen';

const WEP_RULE = 'A WEP key has 5, 13 or 16 characters, or 10, 26 or 32 hexadecimal digits';
const office: WiFiCode = {
  ssid: 'Office',
  password: 'wep-secret-1',
  security: 'WEP',
  hidden: false,
};

/** The dialog of the entry at position 0, open at first, with a button that opens it again. */
function Harness() {
  const entry = useAppSelector((state) => state.QrCodes[0]);
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable role="button" aria-label="Open" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <ModalScreen
        Id={0}
        ssid={entry.ssid}
        password={entry.password}
        security={entry.security}
        hidden={entry.hidden}
        isVisible={visible}
        closeModal={() => setVisible(false)}
      />
    </>
  );
}

async function openDialog() {
  const store = createTestStore();
  store.dispatch(addQrCode(office));
  const result = await renderWithProviders(<Harness />, { store });
  await wait(300);
  return result;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const nameField = () => screen.getByLabelText('Wifi name');
const passwordField = () => screen.getByLabelText('Password');
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const confirmDisabled = () => confirmButton().props.accessibilityState?.disabled === true;
const dialogShown = () => screen.queryByText('Change Qr') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opening shows the entry in the fields and the picker, and an inactive Confirm', async () => {
  const { store } = await openDialog();
  expect(nameField().props.value).toBe('Office');
  expect(passwordField().props.value).toBe('wep-secret-1');
  expect(passwordField().props.secureTextEntry).toBe(true);
  expect(screen.getByText('WEP')).toBeTruthy();
  expect(confirmDisabled()).toBe(true);

  await press('Confirm');
  expect(store.getState().QrCodes[0]).toEqual(office);
  expect(dialogShown()).toBe(true);
});

test('changing only the name of a WEP code and confirming keeps WEP and closes the dialog', async () => {
  // Its 12-character key is no WEP size, but a saved key is not held to the rules while unchanged.
  const { store } = await openDialog();
  await fireEvent.changeText(nameField(), 'Office 2');
  expect(confirmDisabled()).toBe(false);
  await press('Confirm');
  expect(store.getState().QrCodes[0]).toEqual({ ...office, ssid: 'Office 2' });
  expect(dialogShown()).toBe(false);

  // The next opening shows the entry as it now is.
  await press('Open');
  expect(nameField().props.value).toBe('Office 2');
});

test('a picked protocol is written with the rest', async () => {
  const { store } = await openDialog();
  await press('Security Protocols');
  await fireEvent.press(screen.getByRole('option', { name: 'WPA/WPA2' }));
  await press('Confirm');
  expect(store.getState().QrCodes[0].security).toBe('WPA/WPA2');
});

test('a character typed and deleted again leaves Confirm enabled', async () => {
  await openDialog();
  await fireEvent.changeText(nameField(), 'Officex');
  await fireEvent.changeText(nameField(), 'Office');
  expect(confirmDisabled()).toBe(false);
});

test.each([
  ['that is empty', '', 'Password is required'],
  // The saved code is a WEP one: its key is held to the WEP sizes.
  ['of 7 characters', '1234567', WEP_RULE],
  ['of 3000 characters', 'x'.repeat(3000), WEP_RULE],
])(
  'a password %s is refused with its message; the dialog stays and the list is unchanged',
  async (_case, password, message) => {
    const { store } = await openDialog();
    await fireEvent.changeText(passwordField(), password);
    await press('Confirm');
    expect(screen.getByText(message)).toBeTruthy();
    expect(dialogShown()).toBe(true);
    expect(store.getState().QrCodes[0]).toEqual(office);
  },
);

test('the clear button alone enables nothing; with a new name, Confirm asks for the password', async () => {
  const { store } = await openDialog();
  await fireEvent.press(screen.getByTestId('edit.password.clear'));
  expect(passwordField().props.value).toBe('');
  expect(confirmDisabled()).toBe(true);

  await fireEvent.changeText(nameField(), 'Office 2');
  await press('Confirm');
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(store.getState().QrCodes[0]).toEqual(office);
});

test('a name made only of spaces is refused with the name message', async () => {
  const { store } = await openDialog();
  await fireEvent.changeText(nameField(), '   ');
  await press('Confirm');
  expect(screen.getByText('Wifi Name is required')).toBeTruthy();
  expect(store.getState().QrCodes[0]).toEqual(office);
});

test('Cancel writes nothing, and the next opening shows what was typed with Confirm still enabled', async () => {
  const { store } = await openDialog();
  await fireEvent.changeText(nameField(), 'Typed name');
  await press('Cancel');
  expect(dialogShown()).toBe(false);
  expect(store.getState().QrCodes[0]).toEqual(office);

  await press('Open');
  await wait(300);
  expect(nameField().props.value).toBe('Typed name');
  expect(confirmDisabled()).toBe(false);
});

test('the back action (Android back, Escape in a browser) closes the dialog as Cancel does', async () => {
  const { store } = await openDialog();
  await fireEvent.changeText(nameField(), 'Typed name');
  // The platform's request reaches the dialog's Modal.
  let modal = screen.getByText('Change Qr');
  while (modal.parent && !modal.props.onRequestClose) modal = modal.parent;
  await fireEvent(modal, 'requestClose');
  expect(dialogShown()).toBe(false);
  expect(store.getState().QrCodes[0]).toEqual(office);
  await press('Open');
  expect(nameField().props.value).toBe('Typed name');
});

test('Return on the password is a press of Confirm: nothing before a change, then it saves', async () => {
  const { store } = await openDialog();
  await fireEvent(passwordField(), 'submitEditing');
  expect(dialogShown()).toBe(true);

  // A WEP key of 13 characters.
  await fireEvent.changeText(passwordField(), 'new-secret-99');
  await fireEvent(passwordField(), 'submitEditing');
  expect(dialogShown()).toBe(false);
  expect(store.getState().QrCodes[0]).toMatchObject({ ...office, password: 'new-secret-99' });
});

test('a disabled Confirm is dimmed, so it looks unlike Cancel of the same grey', async () => {
  await openDialog();
  const opacity = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity ?? 1;
  expect([opacity('Cancel'), opacity('Confirm')]).toEqual([1, 0.45]);
  await fireEvent.changeText(nameField(), 'Office 2');
  expect(opacity('Confirm')).toBe(1);
});

test('the hidden switch starts as the entry has it, and its change is written with the rest', async () => {
  const { store } = await openDialog();
  const hiddenSwitch = screen.getByRole('switch', { name: 'Hidden network' });
  expect(hiddenSwitch).not.toBeChecked();
  await fireEvent(hiddenSwitch, 'valueChange', true);
  expect(confirmDisabled()).toBe(false);
  await press('Confirm');
  expect(store.getState().QrCodes[0]).toEqual({ ...office, hidden: true });
});

test('an open network hides the password and drops it; WEP again asks for a key', async () => {
  const { store } = await openDialog();
  await press('Security Protocols');
  await fireEvent.press(screen.getByRole('option', { name: 'None (open network)' }));
  expect(screen.queryByLabelText('Password')).toBeNull();
  await press('Confirm');
  expect(store.getState().QrCodes[0]).toEqual({
    ...office,
    security: 'None (open network)',
    password: '',
  });

  await press('Open');
  await wait(300);
  await press('Security Protocols');
  await fireEvent.press(screen.getByRole('option', { name: 'WEP' }));
  expect(passwordField().props.value).toBe('');
  await press('Confirm');
  expect(screen.getByText('Password is required')).toBeTruthy();
});
