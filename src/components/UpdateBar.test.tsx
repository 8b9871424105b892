import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import de from '../i18n/tables/de';
import { renderWithProviders } from '../test/renderWithProviders';
import UpdateBar from './UpdateBar';

// The adapter as the browser build drives it: nothing waits until a newer build
// has downloaded, then the bar is told.
const mockUpdates = { ready: false, listeners: new Set<() => void>(), reload: jest.fn() };
jest.mock('../platform/appUpdates', () => ({
  appUpdates: {
    start: () => undefined,
    isReady: () => mockUpdates.ready,
    subscribe: (listener: () => void) => {
      mockUpdates.listeners.add(listener);
      return () => mockUpdates.listeners.delete(listener);
    },
    reloadIntoNewVersion: () => mockUpdates.reload(),
  },
}));

async function newBuildWaits() {
  await act(async () => {
    mockUpdates.ready = true;
    for (const listener of mockUpdates.listeners) listener();
  });
}

beforeEach(() => {
  mockUpdates.ready = false;
  mockUpdates.reload.mockClear();
});
afterEach(() => resetCatalogue());

test('draws nothing until a newer build waits, then offers it; Reload lets it take over', async () => {
  await renderWithProviders(<UpdateBar />);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();

  await newBuildWaits();
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  expect(mockUpdates.reload).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(mockUpdates.reload).toHaveBeenCalledTimes(1);
});

test('speaks the current language', async () => {
  setCurrentLanguage('de');
  await renderWithProviders(<UpdateBar />);
  await newBuildWaits();
  expect(screen.getByText(de.NEW_VERSION_READY)).toBeTruthy();
  expect(screen.getByRole('button', { name: de.RELOAD_NEW_VERSION })).toBeTruthy();
});
