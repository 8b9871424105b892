/*
 * Exercises both kinds of tile on one screen against a fake rewarded ad, from subscribing and
 * loading through the alert to the reward that opens the create screen. Tests raise the ad's
 * events by hand and call the alert buttons' handlers directly, since the alert is mocked too. The
 * tile module keeps its loaded flag and its show and reward counters between tests, so the order
 * of the tests matters.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { addNewQrRewarded } from '../ads/fullScreenAds';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';
import { renderWithProviders } from '../test/renderWithProviders';
import AddQr from './AddQr';

// A rewarded ad that the test drives: it counts subscriptions and raises its
// events on demand.
jest.mock('../ads/fullScreenAds', () => {
  function emitter() {
    const handlers = new Set<() => void>();
    return {
      handlers,
      add: (handler: () => void) => {
        handlers.add(handler);
        return () => {
          handlers.delete(handler);
        };
      },
      // Iterates over a copy, so a handler that subscribes or unsubscribes during the event does
      // not change who hears it.
      emit: () => [...handlers].forEach((handler) => handler()),
    };
  }
  const loaded = emitter();
  const earned = emitter();
  return {
    addNewQrRewarded: {
      loaded,
      earned,
      addLoadedListener: loaded.add,
      addEarnedRewardListener: earned.add,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
    },
  };
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

type TestEmitter = { handlers: Set<() => void>; emit: () => void };
/**
 * The cast reaches the emitters and mocks that the factory above adds; the real ad's type does not
 * declare them.
 */
const ad = addNewQrRewarded as unknown as {
  loaded: TestEmitter;
  earned: TestEmitter;
  load: jest.Mock;
  show: jest.Mock;
};
const alert = showAlert as jest.Mock;

function CreateScreen() {
  return <Text>Create screen</Text>;
}

let navigation: NavigationProp<ParamListBase>;
/** Hands out the screen's navigation object, the one every tile on it uses. */
function NavigationProbe() {
  const screenNavigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation = screenNavigation;
  }, [screenNavigation]);
  return null;
}

async function renderTiles() {
  return renderWithProviders(
    <>
      <NavigationProbe />
      <AddQr />
      <AddQr Type="AdmobAd" />
    </>,
    { route: 'SavedQr', screens: { Form: CreateScreen } },
  );
}

/** The buttons of the alert opened last. */
function alertButtons(): AlertButton[] {
  // The buttons are the third argument of `showAlert`: index 0 is Cancel, index 1 Confirm. With no
  // alert opened in the current test this throws, as `beforeEach` clears the calls.
  return alert.mock.calls.at(-1)![2];
}

beforeEach(() => {
  ad.load.mockClear();
  // A reset also drops a queued one-time rejection, but it removes the default result as well, so
  // the resolved promise has to be set again; `showRewardedAd` calls `catch` on what it gets.
  ad.show.mockReset().mockResolvedValue(undefined);
  alert.mockClear();
});

// The tile kind keeps one app-long listener that remembers a load; the tiles' own come on top.
const appLong = ad.loaded.handlers.size;

// This test comes first: once the shared ad has loaded, tiles built later are drawn at once.
test('each tile subscribes and asks for a load as soon as it is built, and stays empty until the ad has loaded', async () => {
  await renderTiles();
  expect(ad.loaded.handlers.size).toBe(appLong + 2);
  expect(ad.earned.handlers.size).toBe(2);
  expect(ad.load).toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Create New Qr Card' })).toBeNull();

  await act(() => ad.loaded.emit());
  // `getByRole` throws on more than one match, so this also shows that the AdmobAd tile draws no
  // create button.
  expect(screen.getByRole('button', { name: 'Create New Qr Card' })).toBeTruthy();
});

test('a reward is heard only while the screen is in focus; each new focus asks for the next ad; unmounting ends every subscription', async () => {
  const { navigation: container } = await renderTiles();
  await act(() => container.navigate('Form'));
  // Leaving the tab blurs the screen without unmounting it: the loaded handlers belong to a mount
  // effect and stay, while the reward handlers belong to the focus effect and end.
  expect(ad.loaded.handlers.size).toBe(appLong + 2);
  expect(ad.earned.handlers.size).toBe(0);

  ad.load.mockClear();
  await act(() => container.navigate('SavedQr'));
  expect(ad.earned.handlers.size).toBe(2);
  // One load per tile, both from the focus effect; the mount effect does not run again.
  expect(ad.load).toHaveBeenCalledTimes(2);

  await screen.unmount();
  expect(ad.loaded.handlers.size).toBe(appLong);
  expect(ad.earned.handlers.size).toBe(0);
});

test('a tap opens the non-cancelable alert; Cancel only logs, Confirm shows the ad', async () => {
  await renderTiles();
  await fireEvent.press(screen.getByRole('button', { name: 'Create New Qr Card' }));

  expect(alert).toHaveBeenCalledWith(
    'Create New Qr Card',
    'Want to create a new QR code for your WiFi? Simply watch a short ad to unlock this feature.',
    [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Confirm' }),
    ],
    { cancelable: false },
  );
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const [cancel, confirm] = alertButtons();
  cancel.onPress!();
  expect(logs).toHaveBeenCalledWith('Cancel Pressed');
  expect(ad.show).not.toHaveBeenCalled();
  logs.mockRestore();

  // A refused show is ignored.
  ad.show.mockRejectedValueOnce(new Error('not loaded'));
  // The async act lets the rejected promise settle before the checks. The refused show still
  // raises the tile module's show counter.
  await act(async () => confirm.onPress!());
  expect(ad.show).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Create New Qr Card' })).toBeTruthy();
});

test('a reward heard by several tiles opens the create screen once', async () => {
  const { currentRoute } = await renderTiles();
  // Spying after the tiles have rendered works because their reward handler looks up `navigate`
  // only when the reward arrives.
  const navigate = jest.spyOn(navigation, 'navigate');
  await fireEvent.press(screen.getByRole('button', { name: 'Create New Qr Card' }));
  await act(async () => alertButtons()[1].onPress!());

  // Both tiles hear this. Run in file order, two shows have been asked for and no reward taken:
  // the first tile sets the taken count to 2 and navigates, the second finds 2 >= 2 and does
  // nothing.
  await act(() => ad.earned.emit());
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Form');
  expect(currentRoute()).toBe('Form');

  // A stray second reward of the same show goes nowhere.
  await act(() => ad.earned.emit());
  // The create screen now has the focus, so both tiles have dropped their reward handlers; the
  // equal counters would refuse the reward as well.
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('closing the ad before the reward leaves the user on the carousel', async () => {
  const { currentRoute } = await renderTiles();
  await fireEvent.press(screen.getByRole('button', { name: 'Create New Qr Card' }));
  await act(async () => alertButtons()[1].onPress!());
  // The show has resolved but no reward was raised; navigation hangs on the reward event, not on
  // the promise of `show`.
  expect(currentRoute()).toBe('SavedQr');
});
