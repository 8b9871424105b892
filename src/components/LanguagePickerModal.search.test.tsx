import { fireEvent, screen, within } from '@testing-library/react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import de from '../i18n/tables/de';
import en from '../i18n/tables/en';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import Settings from '../screens/Settings';
import LanguagePickerModal from './LanguagePickerModal';

type Row = ReturnType<typeof screen.getByRole>;
const nameOf = (row: Row): string => row.props['aria-label'] ?? row.props.accessibilityLabel;
const rowNames = () =>
  within(screen.getByTestId('languagePicker.list')).queryAllByRole('button').map(nameOf);

async function renderPicker(visible = true, onCancel = jest.fn()) {
  const store = createTestStore();
  await renderWithProviders(
    <LanguagePickerModal modalVisible={visible} onConfirm={onCancel} onCancel={onCancel} />,
    { store },
  );
  return { store, onCancel };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

test('the search field, named in the language of the app, narrows the list as one types', async () => {
  setCurrentLanguage('de');
  await renderPicker();
  const search = screen.getByLabelText(de.LANGUAGE_SEARCH);
  expect(rowNames()).toHaveLength(49);
  await fireEvent.changeText(search, 'ESPANOL');
  expect(rowNames()).toEqual(['Spanish, Español']);
  await fireEvent.changeText(search, 'japan');
  expect(rowNames()).toEqual(['Japanese, 日本語']);
  await fireEvent.changeText(search, 'xyz');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText(de.LANGUAGE_NONE_FOUND)).toBeTruthy();
  await fireEvent.changeText(search, '');
  expect(rowNames()).toHaveLength(49);
});

test('a row found by the search is marked and saved like any other', async () => {
  setCurrentLanguage('en');
  const { store, onCancel } = await renderPicker();
  await fireEvent.changeText(screen.getByLabelText(en.LANGUAGE_SEARCH), 'suomi');
  await fireEvent.press(screen.getByRole('button', { name: 'Finnish, Suomi' }));
  await fireEvent.press(screen.getByRole('button', { name: en.SAVE }));
  expect(onCancel).toHaveBeenCalledWith(false);
  expect(store.getState().setUserPreferences.currentLanguage).toBe('fi');
});

test('each opening starts with the whole list', async () => {
  setCurrentLanguage('en');
  await renderWithProviders(<Settings />, { store: createTestStore(), route: 'Settings' });
  await fireEvent.press(screen.getByRole('button', { name: en.CHANGE_LANGUAGE }));
  await fireEvent.changeText(screen.getByLabelText(en.LANGUAGE_SEARCH), 'german');
  expect(rowNames()).toEqual(['German, Deutsch']);
  await fireEvent(screen.getByRole('button', { name: 'German, Deutsch' }), 'requestClose');
  expect(screen.queryByLabelText(en.LANGUAGE_SEARCH)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: en.CHANGE_LANGUAGE }));
  expect(screen.getByLabelText(en.LANGUAGE_SEARCH).props.value).toBe('');
  expect(rowNames()).toHaveLength(49);
});
