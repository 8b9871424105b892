/*
 * Presses Share on a rendered card and follows the picture to the share sheet, recording what
 * crosses into native code at both ends. The capture mock looks a view up by tag in mockViews and
 * adds its contents to mockDrawn; the share mock records the file URL and options. The order
 * matters: the share card is mounted only after the press, and phoneLaysOutShareCard must then
 * register it under its tag and fire its layout before a capture can happen. Timers are faked, so
 * waiting for a frame or running out of time happens only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import ar from '../i18n/tables/ar';
import en from '../i18n/tables/en';
import ru from '../i18n/tables/ru';
import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import { qrMatrixFor } from '../wifi/qrMatrix';
import { wifiPayload } from '../wifi/wifiPayload';
import QrCard from './QrCard';

// Sharing on a phone, with the capture and share adapters and their libraries'
// own JavaScript (react-native-view-shot, expo-sharing, expo-file-system): only
// the native modules are stand-ins. The capture stand-in, like the phone, draws
// the view whose native tag it is given; here it writes down what that view
// holds, which is what the picture shows.

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const CARD_TAG = 41;

/**
 * codeModules is null when the card holds no code, which keeps that case apart from a code of
 * width 0.
 */
type Drawn = { texts: string[]; codeModules: number | null; hiddenFromReaders: boolean };
/**
 * The values are functions, so a view is read at the moment of capture and not when it was
 * registered.
 */
const mockViews = new Map<number, () => Drawn>();
/**
 * An unregistered tag rejects, because the function is async. For a known tag the contents are
 * recorded before the picture is returned.
 */
const mockCapture = jest.fn(async (tag: number, _options: { result: string }): Promise<string> => {
  const view = mockViews.get(tag);
  if (view === undefined) throw new Error(`Failed to snapshot view tag ${tag}`);
  mockDrawn.push(view());
  return PNG_BASE64;
});
const mockDrawn: Drawn[] = [];
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // The page's ads run on their own stand-ins, as in every component test.
  const withAds = jest
    .requireActual<typeof import('../test/googleMobileAdsNative')>('../test/googleMobileAdsNative')
    .registryWithAdModules(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    );
  const viewShot = {
    // The arrow puts off reading mockCapture until a capture is made: jest lifts this mock above
    // the constants, which may have no value yet when the factory runs.
    captureRef: (tag: number, options: { result: string }) => mockCapture(tag, options),
    captureScreen: jest.fn(),
    releaseCapture: jest.fn(),
  };
  return {
    ...withAds,
    // RNViewShot has to be answered for in both lookups; any other name goes on to the registry
    // with the ad modules.
    get: (name: string) => (name === 'RNViewShot' ? viewShot : withAds.get(name)),
    getEnforcing: (name: string) => (name === 'RNViewShot' ? viewShot : withAds.getEnforcing(name)),
  };
});

const mockShareSheet = jest.fn<Promise<null>, [string, Record<string, unknown>]>();
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: async () => true,
    shareAsync: async (url: string, options: Record<string, unknown>) => {
      // A bare path or raw base64 is refused here, so it would end in the error log instead of
      // counting as a share.
      if (!url.startsWith('file://')) throw new Error('Only local file URLs are supported');
      return mockShareSheet(url, options);
    },
  },
}));
jest.mock('../ads/fullScreenAds', () => ({
  addNewQrRewarded: {
    addLoadedListener: () => () => undefined,
    addEarnedRewardListener: () => () => undefined,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
  },
}));

const SHARE_CARD = 'card.0.shareCard';

function Page() {
  const entry = useAppSelector((state) => state.QrCodes[0]);
  return entry ? <QrCard data={entry} dataId={0} /> : null;
}

/**
 * A new code goes to the head of the list, so this entry is the one Page reads at position 0.
 */
async function renderCard(entry: WiFiCode) {
  const store = createTestStore();
  store.dispatch(addQrCode(entry));
  await renderWithProviders(<Page />, { store });
}

/**
 * The share card is hidden from screen readers, and a plain query skips hidden elements. Without
 * this option the checks for null would pass even while the card is mounted.
 */
const shareCard = () => screen.queryByTestId(SHARE_CARD, { includeHiddenElements: true });

/**
 * What a phone does with the card drawn for sharing: its renderer gives the
 * view a native tag (which the capture library looks up) and lays it out.
 */
async function phoneLaysOutShareCard() {
  const card = screen.getByTestId(SHARE_CARD, { includeHiddenElements: true });
  // (the test renderer's host instance, which findNodeHandle reads the tag from)
  Object.assign((card as unknown as { instance: object }).instance, {
    canonical: { nativeTag: CARD_TAG },
  });
  // A second share writes its new card over the same key, so the capture never reads the card of
  // the share before.
  mockViews.set(CARD_TAG, () => {
    const code = within(card).queryByTestId(`${SHARE_CARD}.code`, { includeHiddenElements: true });
    const viewBox = code ? String(code.props.vbWidth ?? '') : '';
    return {
      texts: within(card)
        .getAllByText(/./, { includeHiddenElements: true })
        .map((text) => String(text.props.children)),
      codeModules: code ? Number(viewBox) : null,
      hiddenFromReaders: screen.queryByTestId(SHARE_CARD) === null,
    };
  });
  await fireEvent(card, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 430 } },
  });
  // 20 ms is longer than one 16 ms frame, and the async form also lets promises settle between
  // timers.
  await act(() => jest.advanceTimersByTimeAsync(20));
}

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
// The share mock is reset, which drops its result too, so null is given again. The capture mock is
// only cleared, as it must keep the function that draws.
beforeEach(() => {
  jest.useFakeTimers();
  mockViews.clear();
  mockDrawn.length = 0;
  mockCapture.mockClear();
  mockShareSheet.mockReset().mockResolvedValue(null);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  errors.mockRestore();
  logs.mockRestore();
  resetCatalogue();
});

const home: WiFiCode = {
  ssid: 'Home',
  password: 'secret-pass',
  security: 'WPA/WPA2',
  hidden: false,
};

test.each([
  ['en', en, 'Café Attic 5G'],
  ['ru', ru, 'Дача'],
  ['ar', ar, 'مقهى الحي'],
])(
  'in %s the shared picture holds the code, the name and the join line in the app’s language',
  async (language, table, ssid) => {
    setCurrentLanguage(language);
    const code = { ...home, ssid };
    await renderCard(code);
    // The close bar is found by its English name in all three rows, while Share is looked up in
    // the row's own language.
    await fireEvent.press(screen.getByRole('button', { name: en.CLOSE_AD }));
    expect(shareCard()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: table.SHARE }));
    await phoneLaysOutShareCard();

    // Comparing the whole array also proves there was just one capture. The drawn width is the
    // matrix size plus 8: a 29-module code gives 37.
    expect(mockDrawn).toEqual([
      {
        texts: [ssid, table.PRINT_SCAN_HINT],
        codeModules: qrMatrixFor(wifiPayload(code))!.size + 8,
        hiddenFromReaders: true,
      },
    ]);
    // The captured picture, as a file of the app's cache, goes to the share sheet.
    expect(mockShareSheet).toHaveBeenCalledTimes(1);
    const [url, options] = mockShareSheet.mock.calls[0]!;
    expect(url).toMatch(/^file:\/\/.*\/shared-codes\/wifi-qr-\d+\.png$/);
    expect(options).toEqual(expect.objectContaining({ mimeType: 'image/png' }));
    // The card goes with the share; nothing says "Image saved" on a phone.
    expect(shareCard()).toBeNull();
    expect(screen.queryByText(table.IMAGE_SAVED)).toBeNull();
  },
);

test.each([
  [
    'the capture',
    () => mockCapture.mockRejectedValueOnce(new Error('Failed to snapshot view tag 41')),
    'Failed to snapshot',
  ],
  [
    'the share sheet',
    () => mockShareSheet.mockRejectedValueOnce(new Error('Sharing in progress')),
    'Sharing in progress',
  ],
])(
  'when %s fails the error log says so, the card goes, and the next share works',
  async (_, fail, message) => {
    await renderCard(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Close Ad' }));
    // The rejection is queued for one call only, so the first share fails and the second runs
    // normally.
    fail();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await phoneLaysOutShareCard();

    expect(errors).toHaveBeenCalledWith(
      'Error sharing QR code:',
      expect.objectContaining({ message: expect.stringContaining(message) }),
    );
    expect(shareCard()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await phoneLaysOutShareCard();
    // A share sheet that fails has still been called, so the retry makes 2. A failed capture never
    // gets that far, leaving only the retry's 1.
    expect(mockShareSheet).toHaveBeenCalledTimes(message === 'Sharing in progress' ? 2 : 1);
  },
);

test('a card that is never laid out gives up after a few seconds with a message in the log', async () => {
  await renderCard(home);
  await fireEvent.press(screen.getByRole('button', { name: 'Close Ad' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // A second tap while the card is being drawn starts no second share.
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(() => jest.advanceTimersByTimeAsync(3000));

  // A second share would have timed out as well and logged its own error, so a count of one shows
  // that the second tap was ignored.
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors).toHaveBeenCalledWith(
    'Error sharing QR code:',
    expect.objectContaining({ message: 'The card to share was not laid out' }),
  );
  expect(mockCapture).not.toHaveBeenCalled();
  expect(shareCard()).toBeNull();
});
