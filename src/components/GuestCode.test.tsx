import { fireEvent, screen } from '@testing-library/react-native';

import { holdDisplay } from '../platform/guestDisplay';
import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import QrCard from './QrCard';

const mockRelease = jest.fn();
jest.mock('../platform/guestDisplay', () => ({ holdDisplay: jest.fn(() => mockRelease) }));
jest.mock('../platform/capture', () => ({ captureImage: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));
jest.mock('../ads/fullScreenAds', () => ({
  addNewQrRewarded: {
    addLoadedListener: () => () => undefined,
    addEarnedRewardListener: () => () => undefined,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
  },
}));

const home: WiFiCode = {
  ssid: 'Home',
  password: 'secret-pass',
  security: 'WPA/WPA2',
  hidden: false,
};

function Page({ index }: { index: number }) {
  const entry = useAppSelector((state) => state.QrCodes[index]);
  return entry ? <QrCard data={entry} dataId={index} /> : null;
}

/** The card at a position of a list that starts with `codes` (the sentinels after them). */
async function renderCard(codes: WiFiCode[], index = 0) {
  const store = createTestStore();
  [...codes].reverse().forEach((entry) => store.dispatch(addQrCode(entry)));
  return renderWithProviders(<Page index={index} />, { store });
}

const button = (name: string) => screen.getByRole('button', { name });
const guestShown = () => screen.queryByTestId('guest.qr') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (holdDisplay as jest.Mock).mockClear();
  mockRelease.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a tap on the code shows it full screen, the display held, the password only when asked', async () => {
  await renderCard([home]);
  expect(guestShown()).toBe(false);
  expect(holdDisplay).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('card.0.qr.press'));
  expect(guestShown()).toBe(true);
  expect(holdDisplay).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('guest.name').props.children).toBe('Home');
  expect(screen.queryByTestId('guest.password')).toBeNull();

  await fireEvent.press(button('Show password'));
  expect(screen.getByTestId('guest.password').props.children).toBe('secret-pass');
  await fireEvent.press(button('Hide password'));
  expect(screen.queryByTestId('guest.password')).toBeNull();
  // Neither button closes it, nor lets the display go.
  expect(guestShown()).toBe(true);
  expect(mockRelease).not.toHaveBeenCalled();

  await fireEvent.press(button('Close'));
  expect(guestShown()).toBe(false);
  expect(mockRelease).toHaveBeenCalledTimes(1);
});

test.each([
  ['a tap anywhere', () => fireEvent.press(screen.getByTestId('guest.screen'))],
  // Android's back button (and Escape in a browser) asks the modal to close.
  ['the back button', () => fireEvent(screen.getByTestId('guest.modal'), 'requestClose')],
])('"Show to guest" opens it and %s closes it', async (_, close) => {
  await renderCard([home]);
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Show to guest'));
  expect(guestShown()).toBe(true);
  await close();
  expect(guestShown()).toBe(false);
  expect(mockRelease).toHaveBeenCalledTimes(1);
});

test('an open network shows no password button', async () => {
  await renderCard([{ ...home, security: 'None (open network)', password: '' }]);
  await fireEvent.press(screen.getByTestId('card.0.qr.press'));
  expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  expect(button('Close')).toBeTruthy();
});

test('the two fixed pages do not open a guest code', async () => {
  await renderCard([], 0);
  expect(screen.queryByTestId('card.0.qr.press')).toBeNull();
});
