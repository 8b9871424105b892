import { fireEvent, screen } from '@testing-library/react-native';

import { getCurrentLanguage, resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import { rowForLanguage } from '../i18n/languages';
import Settings from '../screens/Settings';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import LanguagePickerModal from './LanguagePickerModal';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

type Row = ReturnType<typeof screen.getByRole>;
const nameOf = (row: Row): string => row.props['aria-label'] ?? row.props.accessibilityLabel;
const markedRows = () =>
  screen.queryAllByRole('button', { selected: true }).map((row) => nameOf(row));

async function renderPicker(onCancel = jest.fn()) {
  const store = createTestStore();
  await renderWithProviders(
    <LanguagePickerModal modalVisible onConfirm={onCancel} onCancel={onCancel} />,
    { store },
  );
  return { store, onCancel };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

test('the picker lists the 49 languages, starting with Arabic and English', async () => {
  setCurrentLanguage('en');
  await renderPicker();
  const rows = screen.getAllByRole('button').filter((row) => nameOf(row) !== 'Save');
  expect(rows).toHaveLength(49);
  expect(rows.slice(0, 2).map((row) => nameOf(row))).toEqual(['Arabic', 'English']);
});

test.each([
  ['de', ['German']],
  ['pt-BR', ['Portuguese']],
  ['zh-CN', ['Chinese (Simplified)']],
  ['nb', ['English']],
  ['gl', []],
])('with %p current, a first opening marks %p', async (code, marked) => {
  setCurrentLanguage(code);
  await renderPicker();
  expect(markedRows()).toEqual(marked);
});

test('a tap only moves the mark: nothing is stored and the texts stay', async () => {
  setCurrentLanguage('de');
  const { store, onCancel } = await renderPicker();
  await fireEvent.press(screen.getByRole('button', { name: 'French' }));
  expect(markedRows()).toEqual(['French']);
  expect(store.getState().setUserPreferences.currentLanguage).toBeUndefined();
  expect(getCurrentLanguage()).toBe('de');
  expect(onCancel).not.toHaveBeenCalled();
});

test('Save hides the picker, then stores the code, then switches the texts', async () => {
  setCurrentLanguage('de');
  const steps: string[] = [];
  const { store } = await renderPicker(
    jest.fn((shown: boolean) => {
      steps.push(
        `hide(${shown}) stored=${store.getState().setUserPreferences.currentLanguage} texts=${getCurrentLanguage()}`,
      );
    }),
  );
  store.subscribe(() =>
    steps.push(
      `stored=${store.getState().setUserPreferences.currentLanguage} texts=${getCurrentLanguage()}`,
    ),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'French' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(steps).toEqual(['hide(false) stored=undefined texts=de', 'stored=fr texts=de']);
  expect(getCurrentLanguage()).toBe('fr');
});

test('with Galician resolved, Save at once stores "gl"', async () => {
  setCurrentLanguage('gl');
  const { store } = await renderPicker();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(store.getState().setUserPreferences.currentLanguage).toBe('gl');
  expect(getCurrentLanguage()).toBe('gl');
});

test('from the settings screen: French saved shows French at once, and reopening marks it', async () => {
  setCurrentLanguage('de');
  const store = createTestStore();
  await renderWithProviders(<Settings />, { store, route: 'Settings' });
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
  expect(markedRows()).toEqual(['German']);
  await fireEvent.press(screen.getByRole('button', { name: 'French' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.getByText('Paramètres')).toBeOnTheScreen();
  expect(screen.getByTestId('settings.languageFlag').props.source).toBe(rowForLanguage('fr')?.Icon);
  expect(store.getState().setUserPreferences.currentLanguage).toBe('fr');

  await fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
  expect(markedRows()).toEqual(['French']);
});
