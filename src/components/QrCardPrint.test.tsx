import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import de from '../i18n/tables/de';
import { printDocument } from '../platform/print';
import type { WiFiCode } from '../store/qrCodesSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import QrCardPrint from './QrCardPrint';

jest.mock('../platform/print', () => ({ printDocument: jest.fn() }));
const printed = printDocument as jest.Mock;

const home: WiFiCode = {
  ssid: 'Home <5G>',
  password: 'secret-pass',
  security: 'WPA/WPA2',
  hidden: true,
};

const renderPrint = (data: WiFiCode = home) =>
  renderWithProviders(<QrCardPrint data={data} testID="card.0.print" />);

const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.queryByTestId('print.confirm');

/** Opens the dialog, sets its choices and presses its Print button; returns what was printed. */
async function printWith(steps: () => Promise<void> = async () => undefined) {
  await fireEvent.press(screen.getByTestId('card.0.print'));
  await steps();
  const before = printed.mock.calls.length;
  await fireEvent.press(screen.getByTestId('print.confirm'));
  await waitFor(() => expect(printed.mock.calls.length).toBe(before + 1));
  const [html, paper] = printed.mock.calls[printed.mock.calls.length - 1] as [string, string];
  return { html, paper };
}

beforeEach(() => printed.mockReset().mockResolvedValue(undefined));
afterEach(() => resetCatalogue());

test('the Print control is a 44 × 44 button that opens the print dialog', async () => {
  await renderPrint();
  const control = button('Print');
  expect(StyleSheet.flatten(control.props.style)).toMatchObject({ width: 44, height: 44 });
  expect(dialog()).toBeNull();
  await fireEvent.press(control);
  expect(dialog()).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'A4', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Letter', checked: false })).toBeTruthy();
  expect(
    screen.getByRole('checkbox', { name: 'Show the password on the card', checked: false }),
  ).toBeTruthy();
});

test('by default the card is printed on A4 without the password', async () => {
  await renderPrint();
  const { html, paper } = await printWith();
  expect(paper).toBe('A4');
  expect(html).toContain('size: A4');
  expect(html).toContain('Home &lt;5G&gt;');
  expect(html).toContain("Point your phone's camera at the code to join".replace("'", '&#39;'));
  expect(html).not.toContain('secret-pass');
  expect(dialog()).toBeNull();
});

test('the chosen size and the ticked password are printed; the tick is cleared at the next opening', async () => {
  await renderPrint();
  const { html, paper } = await printWith(async () => {
    await fireEvent.press(screen.getByRole('radio', { name: 'A6 card' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Show the password on the card' }));
  });
  expect(paper).toBe('A6');
  expect(html).toContain('size: 105mm 148mm');
  expect(html).toContain('Password: secret-pass');

  const again = await printWith();
  expect(again.paper).toBe('A6');
  expect(again.html).not.toContain('secret-pass');
});

test('Cancel closes the dialog without printing', async () => {
  await renderPrint();
  await fireEvent.press(button('Print'));
  await fireEvent.press(screen.getByTestId('print.cancel'));
  expect(dialog()).toBeNull();
  expect(printed).not.toHaveBeenCalled();
});

test('the control, the dialog and the card speak the interface language', async () => {
  setCurrentLanguage('de');
  await renderPrint();
  await fireEvent.press(button(de.PRINT));
  expect(screen.getByRole('radio', { name: de.PRINT_LETTER })).toBeTruthy();
  await fireEvent.press(screen.getByRole('checkbox', { name: de.PRINT_SHOW_PASSWORD }));
  const before = printed.mock.calls.length;
  await fireEvent.press(screen.getByTestId('print.confirm'));
  await waitFor(() => expect(printed.mock.calls.length).toBe(before + 1));
  const [html] = printed.mock.calls[0] as [string];
  expect(html).toContain('<html lang="de">');
  expect(html).toContain(de.PRINT_SCAN_HINT);
  expect(html).toContain(`${de.PASSWORD}: secret-pass`);
  expect(html).toContain(de.HIDDEN_NETWORK);
});

test('an open network’s dialog offers no password to print', async () => {
  await renderPrint({ ...home, security: 'None (open network)', password: '' });
  await fireEvent.press(button('Print'));
  expect(screen.getByRole('radio', { name: 'A4', checked: true })).toBeTruthy();
  expect(screen.queryByRole('checkbox')).toBeNull();
});

test('a code too long for a QR code cannot be printed', async () => {
  await renderPrint({ ...home, password: 'x'.repeat(3000) });
  expect(button('Print').props.accessibilityState?.disabled).toBe(true);
  await fireEvent.press(button('Print'));
  expect(dialog()).toBeNull();
});

test('a failed print is logged and changes nothing else', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  printed.mockRejectedValueOnce(new Error('No printer'));
  await renderPrint();
  await printWith();
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith('Error printing the guest card:', expect.any(Error)),
  );
  expect(button('Print')).toBeTruthy();
  errors.mockRestore();
});

test('the platform’s print dialog is asked for once this dialog has gone, with a file named after the network', async () => {
  await renderPrint();
  await fireEvent.press(screen.getByTestId('card.0.print'));
  // The dialog's host view, which reports its end on the platforms that do.
  const [modal] = screen.container.queryAll((node) => typeof node.props.onDismiss === 'function');
  await fireEvent.press(screen.getByTestId('print.confirm'));
  // Still closing: nothing is printed yet.
  expect(printed).not.toHaveBeenCalled();
  // Gone (iOS reports it): printed at once, and only once.
  await act(async () => modal.props.onDismiss());
  await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
  expect(printed.mock.calls[0][2]).toBe('Home-5G-wifi-card.pdf');
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(printed).toHaveBeenCalledTimes(1);
});
