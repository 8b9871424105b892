import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import * as startup from '../i18n/startup';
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

type Props = ComponentProps<typeof SplashScreen>;

/**
 * Sets the theme in the store before rendering, so the very first frame of the splash already has
 * its colours.
 */
async function renderSplash(theme: 'light' | 'dark' = 'light') {
  const pop = jest.fn();
  const removals: ((event: { preventDefault: () => void }) => void)[] = [];
  // Like the real addListener it returns a function that unsubscribes. The splash can thus stop
  // refusing removal, and the list shows whether it did. The event name is ignored, so every
  // listener added is treated as a removal listener.
  const addListener = jest.fn((_event: string, listener: (typeof removals)[number]) => {
    removals.push(listener);
    return () => removals.splice(removals.indexOf(listener), 1);
  });
  const store = createTestStore();
  store.dispatch(setCurrentTheme(theme));
  const navigation = { pop, addListener } as unknown as Props['navigation'];
  const route = { key: 'splash', name: 'SplashScreen' } as Props['route'];
  await renderWithProviders(<SplashScreen navigation={navigation} route={route} />, { store });
  /** Whether a removal of the splash (a back press) now would be refused. */
  const removalRefused = () => {
    // Plays a removal to every listener still registered and reports whether one of them prevented
    // it. With no listener left the answer is false.
    const preventDefault = jest.fn();
    removals.forEach((listener) => listener({ preventDefault }));
    return preventDefault.mock.calls.length > 0;
  };
  return { pop, removalRefused };
}

/**
 * No native layout happens in a test, so the event that tells the splash it has been laid out is
 * sent by hand.
 */
const layout = () =>
  fireEvent(screen.getByTestId('splash.screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

beforeEach(() => jest.useFakeTimers());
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
    // Records the splash's style at the moment hide is called; reading it after the test's steps
    // would not show what was on screen right then.
    hide.mockImplementation(() =>
      under.push(StyleSheet.flatten(screen.getByTestId('splash.screen').props.style)),
    );

    const { pop, removalRefused } = await renderSplash('dark');
    expect(screen.getByText('V  2.1.0')).toBeTruthy();
    // Rendering alone must not hide the launch screen, or an empty frame could show before the
    // splash has its layout.
    expect(hide).not.toHaveBeenCalled();

    await layout();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(under).toEqual([
      expect.objectContaining({ backgroundColor: darkTheme.colors.background_0 }),
    ]);

    // a later layout (a rotation, a resize) does not hide anything again
    await layout();
    expect(hide).toHaveBeenCalledTimes(1);

    // a back press during the splash does not take it away; at its end it leaves the stack
    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(removalRefused()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    // The last millisecond completes the splash's time. The refusal has to be lifted by then, or
    // the splash would block its own removal.
    await act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(removalRefused()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('stays past its time until the start language is in force, then goes', async () => {
    // The promise's executor runs at once and puts its resolve function in here, so the test
    // decides when the language counts as ready. The empty function is only a starting value for
    // the type checker.
    let inForce: () => void = () => undefined;
    jest
      .spyOn(startup, 'startupLanguageReady')
      .mockReturnValue(new Promise<void>((resolve) => (inForce = resolve)));
    const { pop } = await renderSplash();
    // Five seconds beyond the splash's time, so only the pending language can be holding it.
    await act(() => jest.advanceTimersByTime(SPLASH_MS + 5000));
    expect(pop).not.toHaveBeenCalled();
    // The async act also runs the promise callbacks that follow the resolve, so the pop has
    // happened by the next line.
    await act(async () => inForce());
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
