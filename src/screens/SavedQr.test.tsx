/*
 * Mounts the saved codes screen with a store and a navigator and checks two things: that returning
 * to it runs its focus effect again, and that a very long list still mounts only a handful of
 * pages. Fake timers hold the clock in each test, so work waiting on a timer runs when the test
 * advances it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { REHYDRATE } from 'redux-persist';

import { initialQrCodes } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import SavedQr, { PAGES_BUILT } from './SavedQr';

jest.mock('../platform/capture', () => ({ captureImage: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));

let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The carousel's hooks warn in a test run that they take web-only arguments.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
  warnings.mockRestore();
});

test('each focus writes "reload page" to the log', async () => {
  const { navigation } = await renderWithProviders(<SavedQr />, {
    route: 'SavedQr',
    screens: { Form: () => <Text>Create</Text> },
  });
  // Counts by the exact first argument, so other log output does not disturb the number.
  const reloads = () => logs.mock.calls.filter(([message]) => message === 'reload page').length;
  expect(reloads()).toBe(1);
  // Leaving for Form and coming back adds one focus to the first: 1 + 1 = 2.
  await act(() => navigation.navigate('Form'));
  await act(() => navigation.navigate('SavedQr'));
  expect(reloads()).toBe(2);
});

test('with 10,000 codes only the pages around the current one are built', async () => {
  const store = createTestStore();
  const codes = Array.from({ length: 10_000 }, (_, i) => ({
    ssid: `Net ${i}`,
    password: `password-${i}`,
    security: 'WEP',
  }));
  // The list as the stored state brings it back at start.
  store.dispatch({
    type: REHYDRATE,
    key: 'root',
    payload: { QrCodes: [...codes, ...initialQrCodes], _persist: { version: 1, rehydrated: true } },
  });
  expect(store.getState().QrCodes).toHaveLength(10_002);
  await renderWithProviders(<SavedQr />, { store });
  await act(() => jest.advanceTimersByTime(100));
  const pages = screen.queryAllByTestId(/^saved\.page\./, { includeHiddenElements: true });
  // Without a lower bound, a screen that drew no page at all would pass the limit below.
  expect(pages.length).toBeGreaterThan(0);
  expect(pages.length).toBeLessThanOrEqual(PAGES_BUILT + 1);
  // Page 0 must hold its finished card, not just the empty page that stands in until the deferred
  // render.
  expect(screen.getAllByTestId('card.0.qr', { includeHiddenElements: true })).toHaveLength(1);
});
