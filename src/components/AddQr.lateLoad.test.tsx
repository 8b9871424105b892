import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addNewQrRewarded } from '../ads/fullScreenAds';
import { renderWithProviders } from '../test/renderWithProviders';
import AddQr from './AddQr';

// A file of its own: it needs a start of the app at which the shared
// rewarded ad has not loaded yet.
jest.mock('../ads/fullScreenAds', () => {
  const loaded = new Set<() => void>();
  return {
    addNewQrRewarded: {
      emitLoaded: () => [...loaded].forEach((handler) => handler()),
      addLoadedListener: (handler: () => void) => {
        loaded.add(handler);
        return () => {
          loaded.delete(handler);
        };
      },
      addEarnedRewardListener: () => () => undefined,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
    },
  };
});

const ad = addNewQrRewarded as unknown as { emitLoaded: () => void };

test('a tile whose screen lost focus before the ad loaded is drawn on the next focus', async () => {
  const { navigation } = await renderWithProviders(<AddQr />, {
    route: 'SavedQr',
    screens: { Form: () => <Text>Create screen</Text> },
  });
  expect(screen.queryByRole('button', { name: 'Create New Qr Card' })).toBeNull();
  await act(() => navigation.navigate('Form'));

  // The ad loads while the carousel is out of sight; asking again on the next
  // focus brings no second loaded event.
  await act(() => ad.emitLoaded());
  await act(() => navigation.navigate('SavedQr'));
  expect(screen.getByRole('button', { name: 'Create New Qr Card' })).toBeTruthy();
});
