import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import de from '../i18n/tables/de';
import en from '../i18n/tables/en';
import { renderWithProviders } from '../test/renderWithProviders';
import Form from './Form';

jest.mock('../ads/fullScreenAds', () => ({
  generateQrInterstitial: {
    addLoadedListener: jest.fn(() => () => undefined),
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
  },
}));

function SavedQrStub() {
  return <Text>Saved codes screen</Text>;
}

const renderForm = () =>
  renderWithProviders(<Form />, { route: 'Form', screens: { SavedQr: SavedQrStub } });

const HEX_KEY = 'c0ffee42'.repeat(8);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

describe('the warnings under the fields', () => {
  test('a 64-digit hexadecimal password and a name with a trailing space are warned of, and Generate still saves', async () => {
    const { store } = await renderForm();
    await fireEvent.changeText(screen.getByLabelText('Wifi name'), 'Home ');
    await fireEvent.changeText(screen.getByLabelText('Password'), HEX_KEY);
    expect(screen.getByTestId('create.ssid.warnings').children).toHaveLength(1);
    expect(screen.getByText(en.WARN_EDGE_SPACES)).toBeTruthy();
    expect(screen.getByText(en.WARN_HEX_PASSWORD)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Qr' }));
    expect(store.getState().QrCodes[0]).toMatchObject({ ssid: 'Home ', password: HEX_KEY });
  });

  test('a plain name and password get none; the WPA/WPA2 choice says it suits mixed mode', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByLabelText('Wifi name'), 'Home');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'correct-horse');
    expect(screen.queryByTestId('create.ssid.warnings')).toBeNull();
    expect(screen.queryByTestId('create.password.warnings')).toBeNull();
    expect(screen.getByText(en.WPA_MIXED_HINT)).toBeTruthy();
  });

  test('warnings are in the current language', async () => {
    setCurrentLanguage('de');
    await renderForm();
    await fireEvent.changeText(screen.getByLabelText(de.PASSWORD), 'pass-word\\');
    expect(screen.getByText(de.WARN_TRAILING_BACKSLASH)).toBeTruthy();
  });
});
