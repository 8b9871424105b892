import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { copySecret } from './index.native';
import { CLEAR_AFTER_MS } from './types';

// expo-clipboard's own JavaScript runs; only its native module is a stand-in:
// one clipboard held in memory, recording the options each write came with.
const mockNative = {
  held: '',
  writes: [] as { text: string; options: Record<string, unknown> }[],
};
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: {
    setStringAsync: async (text: string, options: Record<string, unknown>) => {
      mockNative.held = text;
      mockNative.writes.push({ text, options });
      return true;
    },
    getStringAsync: async () => mockNative.held,
    hasStringAsync: async () => mockNative.held !== '',
    addListener: () => ({ remove: () => undefined }),
  },
}));

const onAndroid = Platform.OS === 'android';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00Z') });
  mockNative.held = '';
  mockNative.writes = [];
});
afterEach(() => jest.useRealTimers());

async function afterClearDelay() {
  await jest.advanceTimersByTimeAsync(CLEAR_AFTER_MS);
}

describe('copying a password on a phone', () => {
  it('puts it on the clipboard marked as a secret that stays on the device', async () => {
    await copySecret('correct horse battery staple');
    expect(mockNative.held).toBe('correct horse battery staple');
    const { options } = mockNative.writes[0];
    if (onAndroid) {
      expect(options).toEqual({ isSensitive: true });
    } else {
      // iOS removes it itself, a minute from now.
      expect(options).toEqual({
        localOnly: true,
        expiresAt: new Date('2026-12-24T12:01:00Z').getTime(),
      });
    }
  });

  it('takes it off the clipboard after a minute where the app clears it itself', async () => {
    await copySecret('correct horse battery staple');
    await jest.advanceTimersByTimeAsync(CLEAR_AFTER_MS - 1000);
    expect(mockNative.held).toBe('correct horse battery staple');
    await afterClearDelay();
    // On iOS the system's expiry date does it (not run by the stand-in).
    expect(mockNative.held).toBe(onAndroid ? '' : 'correct horse battery staple');
  });

  it('leaves a text the user copied since', async () => {
    await copySecret('correct horse battery staple');
    await Clipboard.setStringAsync('a note of my own');
    await afterClearDelay();
    expect(mockNative.held).toBe('a note of my own');
  });

  it('clears only the latest of two copies, a minute after it was made', async () => {
    await copySecret('first-password');
    await jest.advanceTimersByTimeAsync(30_000);
    await copySecret('second-password');
    await jest.advanceTimersByTimeAsync(40_000);
    expect(mockNative.held).toBe('second-password');
    await afterClearDelay();
    expect(mockNative.held).toBe(onAndroid ? '' : 'second-password');
    expect(mockNative.writes.filter(({ text }) => text === '')).toHaveLength(onAndroid ? 1 : 0);
  });
});
