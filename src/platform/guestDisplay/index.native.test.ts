import { AppState, Platform } from 'react-native';

import { holdDisplay } from './index.native';

// expo-keep-awake's and expo-brightness's own JavaScript runs; only their
// native modules are stand-ins: a display with one brightness, which Android
// lets a window override, and a set of keep-awake tags.
const mockDisplay = {
  system: 0.3,
  windowOverride: undefined as number | undefined,
  awake: new Set<string>(),
  failBrightness: false,
  android: Platform.OS === 'android',
};
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: async (tag: string) => void mockDisplay.awake.add(tag),
    deactivate: async (tag: string) => void mockDisplay.awake.delete(tag),
  },
}));
jest.mock('expo-brightness/build/ExpoBrightness', () => ({
  __esModule: true,
  default: {
    getBrightnessAsync: async () => mockDisplay.windowOverride ?? mockDisplay.system,
    setBrightnessAsync: async (value: number) => {
      if (mockDisplay.failBrightness) throw new Error('not allowed');
      // iOS sets the screen's own brightness; Android the window's.
      if (mockDisplay.android) mockDisplay.windowOverride = value;
      else mockDisplay.system = value;
    },
    restoreSystemBrightnessAsync: async () => {
      mockDisplay.windowOverride = undefined;
    },
  },
}));

const shownBrightness = () => mockDisplay.windowOverride ?? mockDisplay.system;
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  mockDisplay.system = 0.3;
  mockDisplay.windowOverride = undefined;
  mockDisplay.awake.clear();
  mockDisplay.failBrightness = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('holding the display for a guest', () => {
  it('keeps the screen awake at full brightness, then gives both back', async () => {
    const release = holdDisplay();
    await settle();
    expect(mockDisplay.awake.size).toBe(1);
    expect(shownBrightness()).toBe(1);

    release();
    await settle();
    expect(mockDisplay.awake.size).toBe(0);
    expect(shownBrightness()).toBe(0.3);
    // Android goes back to the system's brightness, not to a fixed value of the window.
    if (Platform.OS === 'android') expect(mockDisplay.windowOverride).toBeUndefined();
  });

  it('gives the brightness back when released before it was raised', async () => {
    const release = holdDisplay();
    release();
    release();
    await settle();
    expect(shownBrightness()).toBe(0.3);
    expect(mockDisplay.awake.size).toBe(0);
  });

  it('still keeps the screen awake when the brightness cannot be changed', async () => {
    mockDisplay.failBrightness = true;
    const release = holdDisplay();
    await settle();
    expect(mockDisplay.awake.size).toBe(1);
    expect(shownBrightness()).toBe(0.3);
    release();
    await settle();
    expect(mockDisplay.awake.size).toBe(0);
  });
});

test('the brightness the user had comes back while the app is away, and full brightness with it', async () => {
  let onChange: ((state: string) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    onChange = handler as (state: string) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const release = holdDisplay();
  await settle();
  expect(shownBrightness()).toBe(1);

  onChange?.('background');
  await settle();
  expect(shownBrightness()).toBe(0.3);
  onChange?.('active');
  await settle();
  expect(shownBrightness()).toBe(1);

  release();
  await settle();
  expect(shownBrightness()).toBe(0.3);
  expect(remove).toHaveBeenCalled();
});
