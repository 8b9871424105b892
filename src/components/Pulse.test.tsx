/*
 * Drives Pulse on fake timers and reads the result from the rendered circles. The first tests step
 * the clock through the creation timers and the update tick, checking the count, size and position
 * of the circles. The others cover unmounting, changed props and an empty list. Spies on
 * Pulse.prototype.setState go in after rendering, so the update made on mounting is not counted.
 */
import { act, render, screen } from '@testing-library/react-native';

import Pulse from './Pulse';

function circles() {
  return screen.queryAllByTestId('pulse.circle', { includeHiddenElements: true });
}

/**
 * Flattens the nested style array and drops empty entries; on a repeated key the later style wins,
 * as in React Native.
 */
function circleStyle(index: number) {
  return Object.assign({}, ...[circles()[index].props.style].flat(3).filter(Boolean));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('creates one circle per duration, the first before the first tick', async () => {
  await render(<Pulse color="red" numPulses={3} diameter={400} speed={20} duration={2000} />);
  expect(circles()).toHaveLength(0);

  await act(() => jest.advanceTimersByTime(0));
  expect(circles()).toHaveLength(1);
  expect(circleStyle(0)).toMatchObject({ width: 0, opacity: 0.5, top: 200, left: 200 });

  await act(() => jest.advanceTimersByTime(20));
  expect(circleStyle(0).width).toBe(2);

  // The clock now stands at 0 + 20 + 1980 = 2000 ms, when the timer for k = 1 fires; k = 2 follows
  // at 4000.
  await act(() => jest.advanceTimersByTime(1980));
  expect(circles()).toHaveLength(2);
  await act(() => jest.advanceTimersByTime(2000));
  expect(circles()).toHaveLength(3);
  await act(() => jest.advanceTimersByTime(10_000));
  expect(circles()).toHaveLength(3);
});

test('removal before the creation timers fire: no state change and no tick afterwards', async () => {
  await render(<Pulse color="red" numPulses={3} duration={2000} speed={20} />);
  await act(() => jest.advanceTimersByTime(0));
  const setState = jest.spyOn(Pulse.prototype, 'setState');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  await screen.unmount();
  await act(() => jest.advanceTimersByTime(10_000));
  expect(setState).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  setState.mockRestore();
  errors.mockRestore();
});

test('settings changed after the view was built have no effect', async () => {
  await render(<Pulse color="red" diameter={400} speed={20} numPulses={1} />);
  await screen.rerender(<Pulse color="green" diameter={100} speed={1000} numPulses={1} />);
  // Two ticks of the first 20 ms period give width 4 and top (400 - 4) / 2 = 198. The new 1000 ms
  // period would have given no tick yet.
  await act(() => jest.advanceTimersByTime(40));
  expect(circles()).toHaveLength(1);
  expect(circleStyle(0)).toMatchObject({ width: 4, top: 198, backgroundColor: 'red' });
});

test('with no circles the tick still runs over the empty list', async () => {
  await render(<Pulse color="red" numPulses={0} speed={20} />);
  const setState = jest.spyOn(Pulse.prototype, 'setState');
  await act(() => jest.advanceTimersByTime(1000));
  expect(circles()).toHaveLength(0);
  // 1000 ms at one tick per 20 ms makes 50 updates.
  expect(setState).toHaveBeenCalledTimes(50);
  setState.mockRestore();
});
