import { FIRST_SCREEN_WAIT_MS, firstScreenDrawn, whenFirstScreenDrawn } from './firstScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits for the first screen at most its limit, and not at all once it is drawn', async () => {
  const over = jest.fn();
  void whenFirstScreenDrawn().then(over);
  await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
  expect(over).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(over).toHaveBeenCalledTimes(1);

  const drawnFirst = jest.fn();
  void whenFirstScreenDrawn().then(drawnFirst);
  firstScreenDrawn();
  firstScreenDrawn();
  await Promise.resolve();
  expect(drawnFirst).toHaveBeenCalledTimes(1);
  // (no timer is left behind, and a later wait is over at once)
  expect(jest.getTimerCount()).toBe(0);
  await expect(whenFirstScreenDrawn()).resolves.toBeUndefined();
});

it('waits, once the pages are drawn, for what is still being built beneath, within the same limit', async () => {
  // (the pages were drawn in the case above)
  let built: () => void = () => undefined;
  const stillBuilding = () => new Promise<void>((resolve) => (built = resolve));
  const over = jest.fn();
  void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS, stillBuilding).then(over);
  await Promise.resolve();
  expect(over).not.toHaveBeenCalled();
  built();
  await Promise.resolve();
  await Promise.resolve();
  expect(over).toHaveBeenCalledTimes(1);

  // (never built: the limit still holds)
  const late = jest.fn();
  void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS, () => new Promise<void>(() => {})).then(late);
  await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
  expect(late).toHaveBeenCalledTimes(1);
});
