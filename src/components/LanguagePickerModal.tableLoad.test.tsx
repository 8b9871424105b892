import { act, fireEvent, screen } from '@testing-library/react-native';

import { tables } from '../i18n/allTables';
import { getCurrentLanguage, resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import { tableLoader } from '../i18n/tableLoader';
import Settings from '../screens/Settings';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';

// As in a browser: the French table is not at hand until it has been fetched.
jest.mock('../i18n/tableLoader', () => {
  const all: Record<string, object> = jest.requireActual('../i18n/allTables').tables;
  const preloaded = Object.fromEntries(Object.entries(all).filter(([code]) => code !== 'fr'));
  return { tableLoader: { preloaded, load: jest.fn() } };
});
jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const load = tableLoader.load as jest.Mock;
const { de, fr } = tables;

/** The next fetch of a table, answered when the test says. */
function nextFetch() {
  const answer: { arrive: () => void; fail: () => void } = { arrive() {}, fail() {} };
  load.mockImplementationOnce(
    (code: 'fr') =>
      new Promise((resolve, reject) => {
        answer.arrive = () => resolve(tables[code]);
        answer.fail = () => reject(new Error('Loading chunk fr failed'));
      }),
  );
  return answer;
}

async function saveFrenchFromSettings() {
  setCurrentLanguage('de');
  const store = createTestStore();
  await renderWithProviders(<Settings />, { store, route: 'Settings' });
  await fireEvent.press(screen.getByRole('button', { name: de.CHANGE_LANGUAGE }));
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  await fireEvent.press(screen.getByRole('button', { name: de.SAVE }));
  return store;
}

const stored = (store: ReturnType<typeof createTestStore>) =>
  store.getState().setUserPreferences.currentLanguage;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  load.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetCatalogue();
});

test('Save waits for a table not at hand, busy and pressable once, then switches', async () => {
  const fetch = nextFetch();
  const store = await saveFrenchFromSettings();
  const save = screen.getByRole('button', { name: de.SAVE });
  expect(save).toBeBusy();
  expect(save).toBeDisabled();
  await fireEvent.press(save);
  expect(load.mock.calls).toEqual([['fr']]);
  expect([stored(store), getCurrentLanguage()]).toEqual([undefined, 'de']);

  await act(async () => fetch.arrive());
  expect(screen.queryByRole('button', { name: fr.SAVE })).toBeNull();
  expect([stored(store), getCurrentLanguage()]).toEqual(['fr', 'fr']);
  expect(screen.getByText(fr.SETTINGS)).toBeOnTheScreen();
});

test('a table that cannot be had says so in the language in use and changes nothing; Save tries again', async () => {
  const failing = nextFetch();
  const store = await saveFrenchFromSettings();
  await act(async () => failing.fail());
  expect(screen.getByRole('alert')).toHaveTextContent(de.LANGUAGE_NOT_LOADED);
  expect([stored(store), getCurrentLanguage()]).toEqual([undefined, 'de']);
  const save = screen.getByRole('button', { name: de.SAVE });
  expect(save).not.toBeBusy();

  const retry = nextFetch();
  await fireEvent.press(save);
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => retry.arrive());
  expect([stored(store), getCurrentLanguage()]).toEqual(['fr', 'fr']);
});

test('closing the panel while the table is on its way drops the choice', async () => {
  const fetch = nextFetch();
  const store = await saveFrenchFromSettings();
  await fireEvent.press(
    screen.getByTestId('languagePicker.outside', { includeHiddenElements: true }),
  );
  expect(screen.queryByRole('button', { name: de.SAVE })).toBeNull();
  await act(async () => fetch.arrive());
  expect([stored(store), getCurrentLanguage()]).toEqual([undefined, 'de']);
  expect(screen.getByText(de.SETTINGS)).toBeOnTheScreen();
});
