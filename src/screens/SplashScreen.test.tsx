import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import * as startup from '../i18n/startup';
import * as firstScreen from '../navigation/firstScreen';
import { holdLaunchScreen } from '../navigation/launchScreen';
import { setCurrentTheme } from '../store/userPreferencesSlice';
import { darkTheme } from '../theme/appThemes';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import SplashScreen, { SPLASH_MS } from './SplashScreen';

jest.mock('../platform/device', () => ({
  deviceInfo: { appVersion: () => '2.1.0', buildNumber: () => '7', deviceLocales: () => [] },
}));

// The launch screen's native module, under expo-splash-screen's own JavaScript.
type NativeLaunchScreen = {
  setOptions: jest.Mock;
  preventAutoHideAsync: jest.Mock;
  hide: jest.Mock;
};
// The fake module has to be in Expo's global registry before the real package is loaded, because
// the package looks up its native side there; hence the registration first and requireActual last.
jest.mock('expo-splash-screen', () => {
  const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expoGlobal.modules.ExpoSplashScreen = {
    setOptions: jest.fn(),
    preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
    hide: jest.fn(),
  } satisfies NativeLaunchScreen;
  return jest.requireActual('expo-splash-screen');
});
/**
 * Looks the module up at each call, because it exists only once the mock factory above has run.
 */
const native = () =>
  (globalThis as unknown as { expo: { modules: { ExpoSplashScreen: NativeLaunchScreen } } }).expo
    .modules.ExpoSplashScreen;

/** The back press handlers registered now, the last registered first (as the platform asks them). */
function backPressHandlers() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.unshift(handler as () => boolean);
    return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  /** Whether a back press now would be taken by the app (not leave it or go back). */
  return () => handlers.some((handler) => handler() === true);
}

async function renderSplash(theme: 'light' | 'dark' = 'light') {
  const backPressTaken = backPressHandlers();
  const onEnd = jest.fn();
  const store = createTestStore();
  store.dispatch(setCurrentTheme(theme));
  const rendered = await renderWithProviders(<SplashScreen onEnd={onEnd} />, { store });
  return { onEnd, backPressTaken, unmount: rendered.unmount };
}

/**
 * No native layout happens in a test, so the event that tells the splash it has been laid out is
 * sent by hand.
 */
const layout = () =>
  fireEvent(screen.getByTestId('splash.screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

beforeEach(() => {
  jest.useFakeTimers();
  // (the saved codes beneath are drawn, unless a test says otherwise)
  jest.spyOn(firstScreen, 'whenFirstScreenDrawn').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen and the launch screen', () => {
  it('keeps the launch screen up at program load and hides it once, after the splash is laid out', async () => {
    const { preventAutoHideAsync: prevent, hide } = native();
    holdLaunchScreen();
    expect(prevent).toHaveBeenCalledTimes(1);

    // what is under the launch screen when it goes
    const under: unknown[] = [];
    hide.mockImplementation(() =>
      under.push(StyleSheet.flatten(screen.getByTestId('splash.screen').props.style)),
    );

    const { onEnd, backPressTaken, unmount } = await renderSplash('dark');
    expect(screen.getByText('V  2.1.0')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    await layout();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(under).toEqual([
      expect.objectContaining({ backgroundColor: darkTheme.colors.background_0 }),
    ]);

    // a later layout (a rotation, a resize) does not hide anything again
    await layout();
    expect(hide).toHaveBeenCalledTimes(1);

    // a back press during the splash is taken and ends nothing; at its time the splash says so
    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(backPressTaken()).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // once taken away, back presses are the navigation's again
    await unmount();
    expect(backPressTaken()).toBe(false);
  });

  it('on a phone, goes at its time once the saved codes are drawn: nothing else is built in steps there', async () => {
    // (the app's own wait for the first screen and for the parts built beneath it)
    jest.mocked(firstScreen.whenFirstScreenDrawn).mockRestore();
    firstScreen.firstScreenDrawn();
    const { onEnd } = await renderSplash();
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the start language is in force', () => jest.spyOn(startup, 'startupLanguageReady'), 5000],
    [
      'the saved codes beneath are drawn',
      () => jest.spyOn(firstScreen, 'whenFirstScreenDrawn'),
      1000,
    ],
  ])('stays past its time until %s, then goes', async (_, waitedFor, pastItsTimeMs) => {
    let over: () => void = () => undefined;
    waitedFor().mockReturnValue(new Promise<void>((resolve) => (over = resolve)));
    const { onEnd } = await renderSplash();
    await act(() => jest.advanceTimersByTime(SPLASH_MS + pastItsTimeMs));
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => over());
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
