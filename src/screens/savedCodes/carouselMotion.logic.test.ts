import { createCarouselMotion, MAX_WAIT_MS } from './carouselMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('at rest a task runs at once', () => {
  const motion = createCarouselMotion();
  const task = jest.fn();
  motion.whenAtRest(task);
  expect(task).toHaveBeenCalledTimes(1);
});

test('while the carousel moves, tasks wait until it settles and then run once each', () => {
  const motion = createCarouselMotion();
  motion.started();
  const [first, second] = [jest.fn(), jest.fn()];
  motion.whenAtRest(first);
  motion.whenAtRest(second);
  jest.advanceTimersByTime(MAX_WAIT_MS - 1);
  expect(first).not.toHaveBeenCalled();
  motion.settled();
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
  // Neither the next settle nor the timer runs them again.
  motion.started();
  motion.settled();
  jest.advanceTimersByTime(MAX_WAIT_MS);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

test('a task runs after MAX_WAIT_MS when the carousel never says it settled', () => {
  const motion = createCarouselMotion();
  motion.started();
  const task = jest.fn();
  motion.whenAtRest(task);
  jest.advanceTimersByTime(MAX_WAIT_MS);
  expect(task).toHaveBeenCalledTimes(1);
  motion.settled();
  expect(task).toHaveBeenCalledTimes(1);
});

test('a cancelled task never runs', () => {
  const motion = createCarouselMotion();
  motion.started();
  const task = jest.fn();
  const cancel = motion.whenAtRest(task);
  cancel();
  motion.settled();
  jest.advanceTimersByTime(MAX_WAIT_MS);
  expect(task).not.toHaveBeenCalled();
});
