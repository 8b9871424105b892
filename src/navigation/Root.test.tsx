/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// When the app's code cannot be fetched, the root tries twice more, then says
// so and offers to try again; a later attempt that gets it starts the app.

type Rntl = typeof import('@testing-library/react-native/pure');

// The root and its libraries are loaded afresh: on a busy machine that alone can take seconds.
jest.setTimeout(60_000);

const LOAD_FAILED = 'Lumetra could not load. Check your connection and try again.';

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the app code failing three times leaves Try again, which loads it once it comes', async () => {
  jest.resetModules();
  let reachable = false;
  let asked = 0;
  jest.doMock('./startApp', () => {
    asked += 1;
    if (!reachable) throw new Error('offline');
    const { Text } = require('react-native') as typeof import('react-native');
    return { __esModule: true, default: () => <Text>app</Text> };
  });
  const { render, act, cleanup, fireEvent } = require('@testing-library/react-native/pure') as Rntl;
  const Root = (require('./Root') as { default: ComponentType }).default;
  try {
    const screen = await render(<Root />);
    // (one attempt at program load, then after 1 s and 2 s more)
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(asked).toBe(3);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('The app could not be loaded:', 'Error: offline');

    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('app')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  } finally {
    await cleanup();
  }
});
