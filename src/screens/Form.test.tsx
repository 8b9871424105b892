import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { generateQrInterstitial } from '../ads/fullScreenAds';
import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import ja from '../i18n/tables/ja';
import ru from '../i18n/tables/ru';
import { initialQrCodes } from '../store/qrCodesSlice';
import { wifiPayload } from '../wifi/wifiPayload';
import { renderWithProviders } from '../test/renderWithProviders';
import Form from './Form';

jest.mock('../ads/fullScreenAds', () => {
  const loaded = new Set<() => void>();
  return {
    generateQrInterstitial: {
      addLoadedListener: jest.fn((handler: () => void) => {
        loaded.add(handler);
        return () => loaded.delete(handler);
      }),
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      /** For the tests: the network reports the ad loaded. */
      reportLoaded: () => loaded.forEach((handler) => handler()),
      listenerCount: () => loaded.size,
    },
  };
});

const interstitial = generateQrInterstitial as jest.Mocked<typeof generateQrInterstitial> & {
  reportLoaded(): void;
  listenerCount(): number;
};

function SavedQrStub() {
  return <Text>Saved codes screen</Text>;
}

async function renderForm() {
  return renderWithProviders(<Form />, { route: 'Form', screens: { SavedQr: SavedQrStub } });
}

const nameField = () => screen.getByLabelText('Wifi name');
const passwordField = () => screen.getByLabelText('Password');
const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Generate Qr' }));

async function fillIn(ssid: string | undefined, password: string | undefined) {
  if (ssid !== undefined) await fireEvent.changeText(nameField(), ssid);
  if (password !== undefined) await fireEvent.changeText(passwordField(), password);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

const WPA_RULE = 'A WPA password has 8 to 63 characters, or 64 hexadecimal digits';
const NAME_RULE =
  'A network name has at most 32 bytes (accented letters and emoji take more than one)';

describe('the rules, checked on a press of Generate', () => {
  test.each<[string, string | undefined, string | undefined, string[]]>([
    ['an empty form', undefined, undefined, ['Wifi Name is required', 'Password is required']],
    ['a name made only of spaces', '   ', 'abcdefgh', ['Wifi Name is required']],
    ['a password of 7 characters', 'Home', 'abcdefg', [WPA_RULE]],
    ['a password of 8 characters', 'Home', 'abcdefgh', []],
    // A router counts bytes in UTF-8: two emoji are eight, one emoji and three letters seven.
    ['2 emoji as a password', 'Home', '😀😀', []],
    ['an emoji and 3 letters as a password', 'Home', '😀abc', [WPA_RULE]],
    ['a password of spaces only', 'Home', '        ', []],
    [
      'a name of 33 bytes and a password of 64 characters',
      'é'.repeat(16) + 'n',
      'p'.repeat(64),
      [NAME_RULE, WPA_RULE],
    ],
  ])('%s', async (_case, ssid, password, messages) => {
    const { store, currentRoute } = await renderForm();
    await fillIn(ssid, password);
    await generate();

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    if (messages.length > 0) {
      expect(currentRoute()).toBe('Form');
      expect(store.getState().QrCodes).toEqual(initialQrCodes);
    } else {
      expect(currentRoute()).toBe('SavedQr');
      expect(store.getState().QrCodes[0]).toEqual({
        ssid,
        password,
        security: 'WPA/WPA2',
        hidden: false,
      });
    }
  });
});

test('no message shows before the first press; after it a field is checked on every change', async () => {
  await renderForm();
  await fillIn('', 'abc');
  expect(screen.queryByText(WPA_RULE)).toBeNull();
  expect(screen.queryByText('Wifi Name is required')).toBeNull();

  await generate();
  expect(screen.getByText(WPA_RULE)).toBeTruthy();
  await fireEvent.changeText(passwordField(), 'abcdefg');
  expect(screen.getByText(WPA_RULE)).toBeTruthy();
  await fireEvent.changeText(passwordField(), 'abcdefgh');
  expect(screen.queryByText(WPA_RULE)).toBeNull();
  // The name keeps its message until its own text changes.
  expect(screen.getByText('Wifi Name is required')).toBeTruthy();
  await fireEvent.changeText(nameField(), 'H');
  expect(screen.queryByText('Wifi Name is required')).toBeNull();
});

test('the clear button empties a field without checking it again', async () => {
  const { store } = await renderForm();
  await fillIn('Home', 'abc');
  await generate();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Clear' })[1]!);
  expect(passwordField().props.value).toBe('');
  expect(screen.getByText(WPA_RULE)).toBeTruthy();
  // The cleared field holds no value: a press finds it missing.
  await generate();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(store.getState().QrCodes).toEqual(initialQrCodes);
});

test('a paste longer than a field takes is cut to it with a message, and checked only as cut', async () => {
  const { store } = await renderForm();
  const mixed = 'Wi-Fi Ω 网络 שלום 🙂 '.repeat(2000).slice(0, 33_000);
  await fillIn(mixed, 'p'.repeat(100_000));
  expect(nameField().props.value).toBe(mixed.slice(0, 64));
  expect(passwordField().props.value).toHaveLength(128);
  expect(screen.getAllByText('The pasted text was too long and has been cut.')).toHaveLength(2);
  await generate();
  expect(screen.getByText(NAME_RULE)).toBeTruthy();
  expect(screen.getByText(WPA_RULE)).toBeTruthy();
  expect(store.getState().QrCodes).toEqual(initialQrCodes);
  // Typing a shorter text lifts the message.
  await fireEvent.changeText(nameField(), 'Home');
  expect(screen.getAllByText('The pasted text was too long and has been cut.')).toHaveLength(1);
});

test('a shorter name lifts its message at once', async () => {
  await renderForm();
  await fillIn('n'.repeat(33), 'abcdefgh');
  await generate();
  expect(screen.getByText(NAME_RULE)).toBeTruthy();
  await fireEvent.changeText(nameField(), 'n'.repeat(32));
  expect(screen.queryByText(NAME_RULE)).toBeNull();
});

test('a valid press saves the code first, shows the saved codes, empties both fields and keeps the protocol', async () => {
  const { store, currentRoute, navigation } = await renderForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
  await fireEvent.press(screen.getByRole('option', { name: 'WEP' }));
  await fillIn('Home', 'secret-pass12');
  await generate();

  expect(store.getState().QrCodes).toEqual([
    { ssid: 'Home', password: 'secret-pass12', security: 'WEP', hidden: false },
    ...initialQrCodes,
  ]);
  expect(currentRoute()).toBe('SavedQr');

  await act(() => navigation.navigate('Form'));
  expect(nameField().props.value).toBe('');
  expect(passwordField().props.value).toBe('');
  expect(screen.queryByText('Wifi Name is required')).toBeNull();
  expect(screen.getByText('WEP')).toBeTruthy();

  await fillIn('Office', 'other');
  await generate();
  expect(store.getState().QrCodes[0]).toEqual({
    ssid: 'Office',
    password: 'other',
    security: 'WEP',
    hidden: false,
  });
});

describe('the network kinds', () => {
  const pick = async (name: string) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
    await fireEvent.press(screen.getByRole('option', { name }));
  };

  test('the picker offers the four kinds in order, and the hidden switch is off', async () => {
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
    expect(screen.getAllByRole('option').map((option) => option.props.accessibilityLabel)).toEqual([
      'WPA/WPA2',
      'WPA3 only',
      'WEP',
      'None (open network)',
    ]);
    expect(screen.getByRole('switch', { name: 'Hidden network' })).not.toBeChecked();
  });

  test('an open network has no password field, and what was typed is neither checked nor kept', async () => {
    const { store } = await renderForm();
    await fillIn('Guest', 'abc');
    await generate();
    expect(screen.getByText(WPA_RULE)).toBeTruthy();
    await pick('None (open network)');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText(WPA_RULE)).toBeNull();
    await generate();
    expect(store.getState().QrCodes[0]).toEqual({
      ssid: 'Guest',
      password: '',
      security: 'None (open network)',
      hidden: false,
    });
  });

  test('after the first press, a change of protocol checks the password again at once', async () => {
    await renderForm();
    await fillIn('Home', 'abcde');
    await generate();
    expect(screen.getByText(WPA_RULE)).toBeTruthy();
    await pick('WEP');
    expect(screen.queryByText(WPA_RULE)).toBeNull();
    await pick('WPA3 only');
    expect(screen.getByText(WPA_RULE)).toBeTruthy();
  });

  test('the hidden switch is saved with the code, and is off again for the next one', async () => {
    const { store, navigation } = await renderForm();
    await pick('WPA3 only');
    await fireEvent(screen.getByRole('switch', { name: 'Hidden network' }), 'valueChange', true);
    await fillIn('Attic', 'attic-pass');
    await generate();
    expect(store.getState().QrCodes[0]).toEqual({
      ssid: 'Attic',
      password: 'attic-pass',
      security: 'WPA3 only',
      hidden: true,
    });
    // The next code starts visible again, with the same protocol.
    await act(() => navigation.navigate('Form'));
    expect(screen.getByRole('switch', { name: 'Hidden network' })).not.toBeChecked();
    await fillIn('Hall', 'hall-pass');
    await generate();
    expect(store.getState().QrCodes[0]).toEqual({
      ssid: 'Hall',
      password: 'hall-pass',
      security: 'WPA3 only',
      hidden: false,
    });
  });
});

test('Return on the password presses Generate; Return on an empty form only shows the messages', async () => {
  const { store, currentRoute } = await renderForm();
  await fireEvent(passwordField(), 'submitEditing');
  expect(screen.getByText('Wifi Name is required')).toBeTruthy();
  expect(store.getState().QrCodes).toEqual(initialQrCodes);

  await fillIn('Home', 'secret-pass');
  await fireEvent(passwordField(), 'submitEditing');
  expect(store.getState().QrCodes[0]).toMatchObject({
    ssid: 'Home',
    password: 'secret-pass',
    security: 'WPA/WPA2',
  });
  expect(currentRoute()).toBe('SavedQr');
});

test('for an open network, which has no password, Return on the name presses Generate', async () => {
  const { store } = await renderForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
  await fireEvent.press(screen.getByRole('option', { name: 'None (open network)' }));
  await fireEvent.changeText(nameField(), 'Cafe');
  await fireEvent(nameField(), 'submitEditing');
  expect(store.getState().QrCodes[0]).toMatchObject({ ssid: 'Cafe', password: '' });
});

describe('the interstitial', () => {
  test('is subscribed to and asked to load when the screen is created, and let go when it goes', async () => {
    const { unmount } = await renderForm();
    expect(interstitial.addLoadedListener).toHaveBeenCalledTimes(1);
    expect(interstitial.load).toHaveBeenCalledTimes(1);
    expect(interstitial.listenerCount()).toBe(1);
    await unmount();
    expect(interstitial.listenerCount()).toBe(0);
  });

  test('is not shown for a code made before it has loaded', async () => {
    const { store } = await renderForm();
    await fillIn('Home', 'secret-pass');
    await generate();
    expect(store.getState().QrCodes).toHaveLength(3);
    expect(interstitial.show).not.toHaveBeenCalled();
  });

  test('is shown after a code once it has loaded, and a refusal changes nothing', async () => {
    const { store, currentRoute } = await renderForm();
    await act(() => interstitial.reportLoaded());
    interstitial.show.mockRejectedValue(new Error('not loaded'));
    await fillIn('Home', 'secret-pass');
    await generate();
    expect(interstitial.show).toHaveBeenCalledTimes(1);
    expect(store.getState().QrCodes).toHaveLength(3);
    expect(currentRoute()).toBe('SavedQr');
  });
});

describe('the protocol picker', () => {
  test('untouched, it shows the default as the chosen value, marked in the list, and the code gets it', async () => {
    const { store } = await renderForm();
    expect(screen.getByText('WPA/WPA2')).toHaveStyle({ color: '#565656' });
    await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
    expect(screen.getByRole('option', { name: 'WPA/WPA2', selected: true })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'WEP', selected: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
    await fillIn('Home', 'secret-pass');
    await generate();
    expect(store.getState().QrCodes[0]!.security).toBe('WPA/WPA2');
  });

  test('a picked protocol shows in the main text colour', async () => {
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Security Protocols' }));
    await fireEvent.press(screen.getByRole('option', { name: 'WEP' }));
    expect(screen.queryByRole('option', { name: 'WEP' })).toBeNull();
    expect(screen.getByText('WEP')).toHaveStyle({ color: '#565656' });
  });
});

describe('a change of language while the screen lives', () => {
  test('redraws the texts, messages and protocol items, and an untouched picker submits its first default', async () => {
    const { store } = await renderForm();
    await generate();
    await act(() => setCurrentLanguage('de'));

    expect(screen.getByLabelText('WLAN-Name')).toBeTruthy();
    expect(screen.getByLabelText('Passwort')).toBeTruthy();
    expect(screen.getByText('Sicherheitsprotokolle')).toBeTruthy();
    expect(screen.getByText('WLAN-Name ist erforderlich')).toBeTruthy();
    expect(screen.getByText('Passwort ist erforderlich')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Sicherheitsprotokolle' }));
    expect(screen.getByRole('option', { name: 'WEP-Protokoll' })).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'WEP' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sicherheitsprotokolle' }));

    await fireEvent.changeText(screen.getByLabelText('WLAN-Name'), 'Home');
    await fireEvent.changeText(screen.getByLabelText('Passwort'), 'secret-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'QR-Code erstellen' }));
    expect(store.getState().QrCodes[0]!.security).toBe('WPA/WPA2');
  });

  test('to one that words the protocol differently shows its text, yet submits the registered one', async () => {
    const { store } = await renderForm();
    await act(() => setCurrentLanguage('fr'));
    expect(screen.getByText('WPA / WPA2')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Nom du réseau Wi-Fi'), 'Maison');
    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Générer le code QR' }));
    expect(store.getState().QrCodes[0]!.security).toBe('WPA/WPA2');
  });
});

test('a protocol picked after a change of language is stored in the language of that moment', async () => {
  setCurrentLanguage('ja');
  const { store } = await renderForm();
  await act(() => setCurrentLanguage('ru'));
  await fireEvent.press(screen.getByRole('button', { name: ru.SECURITY_PROTOCOLS }));
  expect(screen.queryByRole('option', { name: ja.WEP })).toBeNull();
  await fireEvent.press(screen.getByRole('option', { name: ru.WEP }));
  expect(screen.getByText(ru.WEP)).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText(ru.WIFI_NAME), 'Dom');
  // A WEP key of 13 characters.
  await fireEvent.changeText(screen.getByLabelText(ru.PASSWORD), 'secret-pass13');
  await fireEvent.press(screen.getByRole('button', { name: ru.GENERATE_QR }));
  const saved = store.getState().QrCodes[0]!;
  expect(saved.security).toBe(ru.WEP);
  expect(wifiPayload(saved)).toBe('WIFI:S:Dom;T:WEP;P:secret-pass13;;');
});

test('a screen created in a language that words the protocol differently stores its text', async () => {
  setCurrentLanguage('fr');
  const { store } = await renderForm();
  await fireEvent.changeText(screen.getByLabelText('Nom du réseau Wi-Fi'), 'Maison');
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret-pass');
  await fireEvent.press(screen.getByRole('button', { name: 'Générer le code QR' }));
  expect(store.getState().QrCodes[0]!.security).toBe('WPA / WPA2');
});
