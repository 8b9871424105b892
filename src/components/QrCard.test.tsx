/*
 * Renders one carousel page over a test store and checks both what the page shows and what the
 * list holds afterwards, with capture, share, clipboard and full-screen ads mocked. renderCard
 * fills the store, restores the pulse preference and renders position 0. The details exist only
 * once the ad is closed, so tests that need them press Close Ad first. Page keeps one card
 * instance while the entries under it change, whereas CarouselPage builds a new card for another
 * name; the undo tests rely on the second. Notices, the undo period, the pause between deletions
 * and the frame before a capture pass only when a test moves the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import ja from '../i18n/tables/ja';
import ru from '../i18n/tables/ru';
import { captureImage } from '../platform/capture';
import { copySecret } from '../platform/clipboard';
import { shareImage } from '../platform/share';
import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import {
  createTestStore,
  renderWithProviders,
  restorePreferences,
} from '../test/renderWithProviders';
import QrCard, { NOTICE_MS } from './QrCard';
import { UNDO_MS, UndoDeleteProvider } from './UndoDelete';

jest.mock('../platform/capture', () => ({ captureImage: jest.fn() }));
// writesCaption is left out, so the card reads it as undefined and takes the path that composes a
// separate share card. That is why the share tests have to call layOutShareCard.
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copySecret: jest.fn() }));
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

/** The card of the entry at a position, as the carousel builds it. */
function Page({ index }: { index: number }) {
  // With no key, the same card stays mounted when the entry at this position changes, so an ad
  // once closed stays closed for the next entry.
  const entry = useAppSelector((state) => state.QrCodes[index]);
  return entry ? <QrCard data={entry} dataId={index} /> : null;
}

/** The page at a position as the carousel keeps it: one card per entry, built anew for another. */
function CarouselPage({ index }: { index: number }) {
  const entry = useAppSelector((state) => state.QrCodes[index]);
  // Deleting an entry changes the key and unmounts its card. Undo mounts a new one, whose ad is
  // open again.
  return entry ? <QrCard key={entry.ssid} data={entry} dataId={index} /> : null;
}

async function renderCard(entries: WiFiCode[] = [home], pulse = 'false') {
  const store = createTestStore();
  // Each code is added at the head, so they go in backwards to end up in the order given: for
  // [home, other], Other is added first and Home then lands before it. The copy is needed because
  // reverse changes the array in place.
  [...entries].reverse().forEach((entry) => store.dispatch(addQrCode(entry)));
  restorePreferences(store, { pulse });
  return renderWithProviders(<Page index={0} />, { store });
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * Found by test ID because its text changes between bullets and the password itself.
 */
const passwordField = () => screen.getByTestId('card.0.password');
/** The phone lays out the card drawn for sharing; it is captured a frame later. */
async function layOutShareCard() {
  const shareCard = screen.getByTestId('card.0.shareCard', { includeHiddenElements: true });
  await fireEvent(shareCard, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 430 } },
  });
  // 16 ms is about one frame. Awaiting act also gives the promise steps from capture to share
  // their turn, so callers can check the result straight away.
  await act(() => jest.advanceTimersByTime(16));
}
const pulseCircles = () => screen.queryAllByTestId('pulse.circle', { includeHiddenElements: true });

// The dialogs' code are parts loaded on first use: loaded once here, ahead of
// the tests' clocks.
beforeAll(async () => {
  await Promise.all([import('./ModalScreen'), import('./GuestCode')]);
});

let logs: jest.SpyInstance;
// Resetting drops results set by an earlier test. copySecret then resolves to undefined, which the
// card treats as a plain copy: only 'stays' brings up the longer message.
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (captureImage as jest.Mock).mockReset();
  (shareImage as jest.Mock).mockReset();
  (copySecret as jest.Mock).mockReset().mockResolvedValue(undefined);
});
// The language is put back because other tests look buttons up by their English names.
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
  resetCatalogue();
});

test('a new card shows its ad under the close-ad button; closing it shows the details', async () => {
  await renderCard();
  expect(button('Close Ad')).toBeTruthy();
  expect(queryButton('Edit')).toBeNull();
  // The card's label already carries the name, but a search by text does not look at labels. Only
  // the details draw the name as text.
  expect(screen.queryByText('Home')).toBeNull();

  await fireEvent.press(button('Close Ad'));
  expect(logs).toHaveBeenCalledWith('closing Ad');

  expect(queryButton('Close Ad')).toBeNull();
  for (const name of ['Edit', 'Share', 'Delete', 'Show password'])
    expect(button(name)).toBeTruthy();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('WPA/WPA2')).toBeTruthy();
});

test.each([
  [true, 1],
  [false, 0],
])('a code with hidden %p shows the hidden-network line %p times', async (hidden, lines) => {
  await renderCard([{ ...home, hidden }]);
  await fireEvent.press(button('Close Ad'));
  expect(screen.queryAllByText('Hidden network')).toHaveLength(lines);
});

test('the password is masked and read-only; only the eye toggle shows it', async () => {
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  expect(screen.queryByText('secret-pass')).toBeNull();
  // One bullet stands for each character, so the 11 characters of 'secret-pass' give 11 bullets.
  expect(passwordField().props.children).toBe('•'.repeat('secret-pass'.length));

  await fireEvent.press(button('Show password'));
  expect(passwordField().props).toMatchObject({ children: 'secret-pass', selectable: true });
  await fireEvent.press(button('Hide password'));
  expect(screen.queryByText('secret-pass')).toBeNull();
});

test('copy puts the password on the clipboard and says so for a moment', async () => {
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Copy password'));
  expect(copySecret).toHaveBeenCalledWith('secret-pass');
  expect(screen.getByText('Copied')).toBeTruthy();
  expect(button('Copied')).toBeTruthy();
  // A timer due exactly at the end of the advance still fires, so the notice is gone at NOTICE_MS
  // and not one tick later.
  await act(() => jest.advanceTimersByTime(NOTICE_MS));
  expect(screen.queryByText('Copied')).toBeNull();
  expect(button('Copy password')).toBeTruthy();
});

test('where the copy cannot be taken off the clipboard, the message says to clear it', async () => {
  (copySecret as jest.Mock).mockResolvedValue('stays');
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Copy password'));
  expect(screen.getByText('Copied. Clear your clipboard when done')).toBeTruthy();
  // Only the message gets longer; the button takes the same short name as after a plain copy.
  expect(button('Copied')).toBeTruthy();
});

// The notice is set after the awaited copy, so a rejection skips it and goes straight to the log
// with the same error object.
test('a refused copy goes to the error log and the card says nothing', async () => {
  const failure = new Error('Document is not focused');
  (copySecret as jest.Mock).mockRejectedValue(failure);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Copy password'));
  expect(errors).toHaveBeenCalledWith('Could not copy the password:', failure);
  expect(screen.queryByText('Copied')).toBeNull();
  errors.mockRestore();
});

// Only the outcome 'saved' sets a notice. The middle column does nothing but complete the test's
// title.
test.each([
  ['saved', 'says "Image saved"', 1],
  ['shared', 'says nothing more', 0],
])('a share that was %s %s', async (outcome, _, notices) => {
  (captureImage as jest.Mock).mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
  (shareImage as jest.Mock).mockResolvedValue(outcome);
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Share'));
  await layOutShareCard();
  expect(screen.queryAllByText('Image saved')).toHaveLength(notices);
});

test('delete is undone at the old position for a few seconds; after that it stays deleted', async () => {
  const other: WiFiCode = { ssid: 'Other', password: 'other-pass', security: 'WEP', hidden: false };
  const store = createTestStore();
  [home, other].reverse().forEach((entry) => store.dispatch(addQrCode(entry)));
  await renderWithProviders(
    <UndoDeleteProvider bottom={0}>
      <CarouselPage index={1} />
    </UndoDeleteProvider>,
    { store },
  );
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const names = () => store.getState().QrCodes.map((entry) => entry.ssid);
  // The entry object is kept so that the check after Undo can show that this very object came
  // back, not an equal copy.
  const deleted = store.getState().QrCodes[1];

  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Delete'));
  expect(names()).toEqual(['Home', 'AdmobAd', 'AddCard']);
  expect(screen.getByText('Other deleted')).toBeTruthy();
  // Undo belongs to the provider around the page, so it is still there after the deletion has
  // unmounted the card.
  await fireEvent.press(button('Undo'));
  expect(names()).toEqual(['Home', 'Other', 'AdmobAd', 'AddCard']);
  expect(store.getState().QrCodes[1]).toBe(deleted);
  expect(screen.queryByText('Other deleted')).toBeNull();

  // The card put back is built anew, as the carousel builds it: its ad first.
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Delete'));
  // The second deletion is left alone for the whole undo period, after which the offer is gone and
  // the list stays without Other.
  await act(() => jest.advanceTimersByTime(UNDO_MS));
  expect(queryButton('Undo')).toBeNull();
  expect(names()).toEqual(['Home', 'AdmobAd', 'AddCard']);
  warnings.mockRestore();
});

test('a double tap on delete removes one code; the next code can be deleted after a pause', async () => {
  const codes = ['A', 'B', 'C'].map((ssid) => ({ ...home, ssid }));
  const { store } = await renderCard(codes);
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await fireEvent.press(button('Close Ad'));
  // This is the button in A's details. Once A is gone the details are built anew for B, so the
  // third press looks the button up again to make sure B's own button is tried within the pause
  // too.
  const deleteButton = button('Delete');
  await fireEvent.press(deleteButton);
  await fireEvent.press(deleteButton);
  await fireEvent.press(button('Delete'));
  const names = () => store.getState().QrCodes.map((entry) => entry.ssid);
  expect(names()).toEqual(['B', 'C', 'AdmobAd', 'AddCard']);
  // 600 ms is enough for the pause to end, so the next press deletes B.
  await act(() => jest.advanceTimersByTime(600));
  await fireEvent.press(button('Delete'));
  expect(names()).toEqual(['C', 'AdmobAd', 'AddCard']);
  warnings.mockRestore();
});

test('delete removes the entry at the card position at once', async () => {
  const other: WiFiCode = { ssid: 'Other', password: 'other-pass', security: 'WEP', hidden: false };
  const { store } = await renderCard([home, other]);
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Home's password is shown in clear before the deletion, so a mask on the next entry can only
  // come from the details being rebuilt.
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Show password'));
  await fireEvent.press(button('Delete'));
  warnings.mockRestore();
  expect(store.getState().QrCodes.map((entry) => entry.ssid)).toEqual([
    'Other',
    'AdmobAd',
    'AddCard',
  ]);
  // The entry that moved into this place keeps its password masked.
  expect(screen.getByText('Other')).toBeTruthy();
  expect(screen.queryByText('other-pass')).toBeNull();
  // The ad does not come back although the mask does: the closed ad is state of the card, which
  // stays mounted, while the shown password is state of the details, keyed by entry.
  expect(button('Show password')).toBeTruthy();
});

// The preference is a string compared exactly with 'true', so 'True' and an empty string both
// leave the pulse off.
test.each([
  ['true', 3],
  ['false', 0],
  ['True', 0],
  ['', 0],
])('a pulse preference of %j draws %d pulse circles', async (pulse, circles) => {
  await renderCard([home], pulse);
  // Time passes before the count, so that zero circles is not just the result of looking too
  // early.
  await act(() => jest.advanceTimersByTime(4000));
  expect(pulseCircles()).toHaveLength(circles);
});

test('share captures the code and hands it to the share sheet with its message', async () => {
  (captureImage as jest.Mock).mockResolvedValue('file:///cache/qr.png');
  (shareImage as jest.Mock).mockResolvedValue(undefined);
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Share'));
  await layOutShareCard();

  expect(logs).toHaveBeenCalledWith('do something with', 'file:///cache/qr.png');
  // The name of the network gives both the file name and the caption, and the hint comes from the
  // current language's table. toHaveBeenCalledWith compares the whole options object, so an extra
  // field with a value would fail here.
  expect(shareImage).toHaveBeenCalledWith('file:///cache/qr.png', {
    message: 'Scan this Qr Code for Connect to Wifi',
    fileName: 'Home-wifi-qr.png',
    caption: 'Home',
    hint: "Point your phone's camera at the code to join",
  });
});

test('a failed capture goes to the error log and the card stays as it was', async () => {
  const failure = new Error('no view');
  (captureImage as jest.Mock).mockRejectedValue(failure);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderCard();
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Share'));
  await layOutShareCard();

  // The very error from the capture is logged, and the share is never reached because the await
  // throws first.
  expect(errors).toHaveBeenCalledWith('Error sharing QR code:', failure);
  expect(shareImage).not.toHaveBeenCalled();
  expect(button('Share')).toBeTruthy();
  errors.mockRestore();
});

test('an entry too long for a QR code shows a message in place of the code', async () => {
  // The largest QR code holds 2953 bytes, so a password of 3000 characters cannot fit whatever the
  // rest of the payload adds.
  await renderCard([
    { ssid: 'Big', password: 'p'.repeat(3000), security: 'WPA/WPA2', hidden: false },
  ]);
  expect(screen.getByText('The name and password are too long to fit in a QR code')).toBeTruthy();
  expect(screen.queryByTestId('card.0.qr', { includeHiddenElements: true })).toBeNull();
  // The message replaces only the picture. The card below still starts with its ad.
  expect(button('Close Ad')).toBeTruthy();
});

// The page of the entry "AdmobAd" is the one that differs by platform: the ad tile
// on iOS, a card like any saved code on Android.
const adTileEntryShows = Platform.OS === 'android' ? 'a card' : 'its tile';

// AddCard shows its tile on both platforms; only the expectation for AdmobAd changes with the
// platform.
test.each([
  ['AddCard', 'its tile'],
  ['AdmobAd', adTileEntryShows],
])(`on ${Platform.OS} the entry %s shows its QR code and %s`, async (ssid, shows) => {
  const store = createTestStore();
  // The new store already holds the two fixed entries, so the position is looked up by name and
  // nothing is added.
  const index = store.getState().QrCodes.findIndex((entry) => entry.ssid === ssid);
  await renderWithProviders(<Page index={index} />, { store });
  expect(screen.getByTestId(`card.${index}.qr`, { includeHiddenElements: true })).toBeTruthy();
  if (shows === 'a card') {
    await fireEvent.press(button('Close Ad'));
    expect(screen.getByText(ssid)).toBeTruthy();
    expect(screen.getByText('WPA/WPA2')).toBeTruthy();
    for (const name of ['Edit', 'Share', 'Delete', 'Show password'])
      expect(button(name)).toBeTruthy();
  } else {
    expect(queryButton('Close Ad')).toBeNull();
    expect(queryButton('Edit')).toBeNull();
  }
});

test.each(['AddCard', 'AdmobAd'])(
  'a saved network called %s is a code like any other: shown, and deleted with one tap',
  async (ssid) => {
    const { store } = await renderCard([
      { ssid, password: '428615397', security: 'WPA/WPA2', hidden: false },
    ]);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fireEvent.press(button('Close Ad'));
    expect(screen.getByText(ssid)).toBeTruthy();
    await fireEvent.press(button('Delete'));
    warnings.mockRestore();
    // The markers are compared because names would not tell the entries apart: with a saved
    // AdmobAd the list has two of that name, and only the fixed one has a marker.
    expect(store.getState().QrCodes.map((entry) => entry.placeholder)).toEqual([
      'adTile',
      'addTile',
    ]);
  },
);

// Typing and then cancelling leaves text in the form of Home's dialog. The dialog is keyed by the
// entry's fields, so when Newer takes position 0 it gets a new form filled from its own values.
test('a card that comes to show another entry offers that entry in its dialog, not the earlier one', async () => {
  const { store } = await renderCard([home]);
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Edit'));
  // The dialog is given time to open before its field is looked for.
  await act(() => jest.advanceTimersByTime(300));
  await fireEvent.changeText(screen.getByLabelText('Wifi name'), 'Typed for Home');
  await fireEvent.press(button('Cancel'));

  // A new code goes to the head of the list: the card at position 0 now shows it.
  await act(() =>
    store.dispatch(
      addQrCode({ ssid: 'Newer', password: 'newer-pass', security: 'WEP', hidden: false }),
    ),
  );
  await fireEvent.press(button('Edit'));
  await act(() => jest.advanceTimersByTime(300));
  expect(screen.getByLabelText('Wifi name').props.value).toBe('Newer');
  expect(screen.queryByDisplayValue('Typed for Home')).toBeNull();
});

test('a card shows its protocol and names its controls in the current language; the saved text stays', async () => {
  // Saved while Japanese was current, and shown now in Russian, then in English.
  setCurrentLanguage('ru');
  // The protocol is saved as the Japanese text. The card has to recognise it and show the Russian
  // one instead of printing what was saved.
  const { store } = await renderCard([
    { ssid: 'Dom', password: 'secret-pass', security: ja.WEP, hidden: false },
  ]);
  await fireEvent.press(button('Close Ad'));
  expect(screen.getByText(ru.WEP)).toBeTruthy();
  expect(screen.queryByText(ja.WEP)).toBeNull();
  for (const name of [ru.EDIT, ru.SHARE, ru.DELETE, ru.SHOW_PASSWORD])
    expect(button(name)).toBeTruthy();
  await fireEvent.press(button(ru.SHOW_PASSWORD));
  expect(button(ru.HIDE_PASSWORD)).toBeTruthy();

  // The change runs inside act so that the card already on screen is drawn again in English.
  await act(() => setCurrentLanguage('en'));
  expect(screen.getByText('WEP')).toBeTruthy();
  // The password stays shown through the change of language: the details are keyed by the saved
  // fields, which a translation does not touch.
  expect(button('Hide password')).toBeTruthy();
  expect(store.getState().QrCodes[0]!.security).toBe(ja.WEP);
});

test('with a screen reader on, Undo stays past the time and goes at the next change of the list', async () => {
  // Set before rendering, so that the answer is already in place whenever the provider asks for
  // it.
  const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const store = createTestStore();
  [home, { ...home, ssid: 'Other' }].reverse().forEach((entry) => store.dispatch(addQrCode(entry)));
  await renderWithProviders(
    <UndoDeleteProvider bottom={0}>
      <CarouselPage index={1} />
    </UndoDeleteProvider>,
    { store },
  );
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await fireEvent.press(button('Close Ad'));
  await fireEvent.press(button('Delete'));
  // Twice the usual period passes, so an offer still on the timer would have gone by now.
  await act(() => jest.advanceTimersByTime(2 * UNDO_MS));
  expect(screen.getByText('Other deleted')).toBeTruthy();
  // The list becomes Newer, Home, AdmobAd, AddCard. Position 1, where Other stood after Home, now
  // lies before Home, and the offer is withdrawn.
  await act(() => store.dispatch(addQrCode({ ...home, ssid: 'Newer' })));
  expect(queryButton('Undo')).toBeNull();
  warnings.mockRestore();
  reader.mockRestore();
});
