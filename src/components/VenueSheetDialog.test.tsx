import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '../i18n/tables/en';
import { printDocument } from '../platform/print';
import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import QrCardPrint from './QrCardPrint';

jest.mock('../platform/print', () => ({ printDocument: jest.fn() }));
const printed = printDocument as jest.Mock;

const lobby: WiFiCode = {
  ssid: 'Lobby',
  password: 'lobby-pass',
  security: 'WPA/WPA2',
  hidden: false,
};
const terrace: WiFiCode = {
  ssid: 'Terrace',
  password: '',
  security: 'None (open network)',
  hidden: false,
};

function FirstCard() {
  const entry = useAppSelector((state) => state.QrCodes[0]);
  return <QrCardPrint data={entry} testID="card.0.print" />;
}

async function openSheet() {
  const store = createTestStore();
  store.dispatch(addQrCode(terrace));
  store.dispatch(addQrCode(lobby));
  await renderWithProviders(<FirstCard />, { store });
  await fireEvent.press(screen.getByTestId('card.0.print'));
  await fireEvent.press(screen.getByRole('link', { name: en.SHEET_OPEN }));
}

async function printSheet() {
  await fireEvent.press(screen.getByTestId('sheet.confirm'));
  await waitFor(() => expect(printed).toHaveBeenCalled());
  return printed.mock.calls[0] as [string, string];
}

const count = (html: string, text: string) => html.split(text).length - 1;

beforeEach(() => printed.mockReset().mockResolvedValue(undefined));

test('the sheet starts with the card’s code chosen, lists the saved codes but not the tiles', async () => {
  await openSheet();
  expect(screen.getByRole('checkbox', { name: 'Lobby', checked: true })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Terrace', checked: false })).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'AddCard' })).toBeNull();
  expect(screen.getByRole('radio', { name: '4', checked: true })).toBeTruthy();
});

test('one code at 8 a page on Letter fills the page with copies, each with the own line', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('sheet.perPage.8'));
  await fireEvent.press(screen.getByTestId('sheet.paper.letter'));
  await fireEvent.changeText(screen.getByTestId('sheet.ownLine'), 'Guest network: ask at the desk');
  const [html, paper] = await printSheet();
  expect(paper).toBe('letter');
  expect(count(html, '<div class="cell">')).toBe(8);
  expect(count(html, 'Guest network: ask at the desk')).toBe(8);
  expect(html).not.toContain('class="password"');
});

test('two codes at 2 a page, with the password, print each once; none chosen cannot print', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('sheet.perPage.2'));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Terrace' }));
  await fireEvent.press(screen.getByTestId('sheet.showPassword'));
  const [html] = await printSheet();
  expect(count(html, '<div class="cell">')).toBe(2);
  expect(count(html, 'class="password"')).toBe(1);

  await fireEvent.press(screen.getByTestId('card.0.print'));
  await fireEvent.press(screen.getByRole('link', { name: en.SHEET_OPEN }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Lobby' }));
  expect(screen.getByText(en.SHEET_NONE_CHOSEN)).toBeTruthy();
  expect(screen.getByTestId('sheet.confirm')).toBeDisabled();
});
