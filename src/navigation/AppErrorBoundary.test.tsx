import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import AppErrorBoundary from './AppErrorBoundary';

// A screen that throws while it renders leaves a message and a way back, not
// an empty window; trying again builds the app afresh.

const STOPPED = 'Lumetra stopped on an error. Your saved codes are safe.';

let broken = false;
function Screen() {
  if (broken) throw new Error('no such code');
  return <Text>saved codes</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws leaves the message and Try again, which builds the app again once it draws', async () => {
  broken = true;
  await render(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByText(STOPPED)).toBeTruthy();
  expect(screen.queryByText('saved codes')).toBeNull();
  expect(errors).toHaveBeenCalledWith(
    'The app stopped on an error:',
    expect.stringContaining('no such code'),
  );

  // Still broken: the message stays.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(STOPPED)).toBeTruthy();

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('saved codes')).toBeTruthy();
  expect(screen.queryByText(STOPPED)).toBeNull();
});
