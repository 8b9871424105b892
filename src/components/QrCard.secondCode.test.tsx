import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import en from '../i18n/tables/en';
import { useAppSelector } from '../store/hooks';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { secondWifiPayload, wifiPayload } from '../wifi/wifiPayload';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import QrCard from './QrCard';
import QrCardImage from './QrCardImage';

jest.mock('../ads/fullScreenAds', () => ({
  addNewQrRewarded: {
    addLoadedListener: () => () => undefined,
    addEarnedRewardListener: () => () => undefined,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
  },
}));

type Node = NonNullable<ReturnType<typeof screen.toJSON>>;

/** The dark modules' path of the code drawn on screen. */
function drawnPath(): string {
  const find = (node: Node): Node | undefined => {
    if (node.type === 'RNSVGPath') return node;
    for (const child of node.children ?? []) {
      if (typeof child === 'object') {
        const found = find(child);
        if (found) return found;
      }
    }
    return undefined;
  };
  return String(find(screen.toJSON() as Node)!.props.d);
}

/** The path QrCardImage draws for a text. */
async function pathOf(payload: string): Promise<string> {
  const { unmount } = await renderWithProviders(
    <QrCardImage
      payload={payload}
      pulse={false}
      captureArea={createRef<ComponentRef<typeof View>>()}
      testID="qr"
    />,
  );
  const d = drawnPath();
  await unmount();
  return d;
}

function Page() {
  const entry = useAppSelector((state) => state.QrCodes[0]);
  return entry ? <QrCard data={entry} dataId={0} /> : null;
}

async function renderCard(code: WiFiCode) {
  const store = createTestStore();
  store.dispatch(addQrCode(code));
  await renderWithProviders(<Page />, { store });
  await fireEvent.press(screen.getByRole('button', { name: 'Close Ad' }));
}

const attic: WiFiCode = {
  ssid: 'Attic',
  password: 'wpa3:only!',
  security: 'WPA3 only',
  hidden: false,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([attic, { ...attic, security: 'WPA3' }])(
  'a WPA3-only card ($security) says which phones need the second code and switches to it and back',
  async (code) => {
    const [first, second] = [
      await pathOf(wifiPayload(code)),
      await pathOf(secondWifiPayload(code)!),
    ];
    await renderCard(code);
    expect(drawnPath()).toBe(first);
    expect(screen.getByText(en.WPA3_SECOND_CODE_NOTE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card.0.secondCode'));
    expect(drawnPath()).toBe(second);
    expect(screen.getByText(en.SHOW_FIRST_CODE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card.0.secondCode'));
    expect(drawnPath()).toBe(first);
  },
);

test.each(['WPA/WPA2', 'WEP', 'None (open network)'])(
  'a %p card has one code',
  async (security) => {
    await renderCard({ ...attic, security });
    expect(screen.queryByTestId('card.0.secondCode')).toBeNull();
    expect(screen.queryByText(en.WPA3_SECOND_CODE_NOTE)).toBeNull();
  },
);

test('a revealed password is read character by character, in the legible face', async () => {
  await renderCard({ ...attic, password: 'Il1 O0' });
  const field = () => screen.getByTestId('card.0.password');
  expect(field().props['aria-label']).toBe(en.PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props['aria-label']).toBe('capital I, l, digit 1, space, capital O, digit 0');
  expect(field().props.children).toBe('Il1 O0');
  const { fontFamily, writingDirection } = StyleSheet.flatten(field().props.style);
  expect([fontFamily, writingDirection]).toEqual([
    expect.stringMatching(/^(JetBrainsMono_400Regular|Menlo|monospace)$/),
    'ltr',
  ]);
});
