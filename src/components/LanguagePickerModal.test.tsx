import { fireEvent, screen } from '@testing-library/react-native';

import { getCurrentLanguage, resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import { languages, rowForLanguage } from '../i18n/languages';
import ar from '../i18n/tables/ar';
import de from '../i18n/tables/de';
import fr from '../i18n/tables/fr';
import gl from '../i18n/tables/gl';
import iw from '../i18n/tables/iw';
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

const escape = (text: string) => text.replace(/[()]/g, '\\$&');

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
  // Named by the list's name and the language's own; English once.
  expect(rows.slice(0, 2).map((row) => nameOf(row))).toEqual(['Arabic, العربية', 'English']);
});

test.each([
  ['German', 'Deutsch'],
  ['French', 'Français'],
  ['Israeli', 'עברית'],
  ['Japanese', '日本語'],
  ['Chinese (Simplified)', '简体中文'],
  ['Chinese (Taiwan)', '繁體中文'],
])('the row of %p shows %p under its name', async (name, autonym) => {
  setCurrentLanguage('en');
  await renderPicker();
  const row = screen.getByRole('button', { name: `${name}, ${autonym}` });
  expect(row).toHaveTextContent(new RegExp(`^${escape(name)}${autonym}`));
});

test('every row but English carries an autonym of its own', () => {
  const autonyms = languages.map((row) => row.Autonym);
  expect(new Set(autonyms).size).toBe(49);
  expect(
    languages.filter((row) => row.Autonym === row.Language).map((row) => row.Language),
  ).toEqual(['English']);
});

test.each([
  [
    'a tap beside the panel',
    // Hidden from screen readers, which close the panel by the back button or Escape.
    () =>
      fireEvent.press(
        screen.getByTestId('languagePicker.outside', { includeHiddenElements: true }),
      ),
  ],
  [
    'the back button (Escape in a browser)',
    () => fireEvent(screen.getByRole('button', { name: 'French, Français' }), 'requestClose'),
  ],
])('%s hides the picker, stores nothing and takes the mark back', async (_how, close) => {
  setCurrentLanguage('de');
  const store = createTestStore();
  await renderWithProviders(<Settings />, { store, route: 'Settings' });
  await fireEvent.press(screen.getByRole('button', { name: de.CHANGE_LANGUAGE }));
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  await close();
  expect(screen.queryByRole('button', { name: de.SAVE })).toBeNull();
  expect(store.getState().setUserPreferences.currentLanguage).toBeUndefined();
  expect(getCurrentLanguage()).toBe('de');
  await fireEvent.press(screen.getByRole('button', { name: de.CHANGE_LANGUAGE }));
  expect(markedRows()).toEqual(['German, Deutsch']);
});

test.each([
  ['de', ['German, Deutsch']],
  ['pt-BR', ['Portuguese, Português']],
  ['zh-CN', ['Chinese (Simplified), 简体中文']],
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
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  expect(markedRows()).toEqual(['French, Français']);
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
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  await fireEvent.press(screen.getByRole('button', { name: de.SAVE }));
  expect(steps).toEqual(['hide(false) stored=undefined texts=de', 'stored=fr texts=de']);
  expect(getCurrentLanguage()).toBe('fr');
});

test('with Galician resolved, Save at once stores "gl"', async () => {
  setCurrentLanguage('gl');
  const { store } = await renderPicker();
  await fireEvent.press(screen.getByRole('button', { name: gl.SAVE }));
  expect(store.getState().setUserPreferences.currentLanguage).toBe('gl');
  expect(getCurrentLanguage()).toBe('gl');
});

test('from the settings screen: French saved shows French at once, and reopening marks it', async () => {
  setCurrentLanguage('de');
  const store = createTestStore();
  await renderWithProviders(<Settings />, { store, route: 'Settings' });
  expect(screen.queryByRole('button', { name: de.SAVE })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: de.CHANGE_LANGUAGE }));
  expect(markedRows()).toEqual(['German, Deutsch']);
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  await fireEvent.press(screen.getByRole('button', { name: de.SAVE }));

  expect(screen.queryByRole('button', { name: fr.SAVE })).toBeNull();
  expect(screen.getByText('Paramètres')).toBeOnTheScreen();
  expect(screen.getByTestId('settings.languageFlag').props.source).toBe(rowForLanguage('fr')?.Icon);
  expect(store.getState().setUserPreferences.currentLanguage).toBe('fr');

  await fireEvent.press(screen.getByRole('button', { name: fr.CHANGE_LANGUAGE }));
  expect(markedRows()).toEqual(['French, Français']);
});

test('on a phone, a language of the other direction says in that language that the layout changes at the next start', async () => {
  // This run is laid out left to right (React Native's I18nManager, as the phone reports it).
  setCurrentLanguage('en');
  await renderPicker();
  expect(screen.queryByTestId('languagePicker.nextStart')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Arabic, العربية' }));
  expect(screen.getByTestId('languagePicker.nextStart')).toHaveTextContent(ar.LAYOUT_NEXT_START);
  await fireEvent.press(screen.getByRole('button', { name: 'Israeli, עברית' }));
  expect(screen.getByTestId('languagePicker.nextStart')).toHaveTextContent(iw.LAYOUT_NEXT_START);
  await fireEvent.press(screen.getByRole('button', { name: 'French, Français' }));
  expect(screen.queryByTestId('languagePicker.nextStart')).toBeNull();
});
