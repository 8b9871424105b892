import { createOneTapGuard } from './oneTapGuard';

test('a second tap within the wait is not taken; one after it is', () => {
  let at = 1000;
  const guard = createOneTapGuard(600, () => at);
  expect(guard.takes()).toBe(true);
  at += 300;
  expect(guard.takes()).toBe(false);
  at += 400;
  expect(guard.takes()).toBe(true);
});

test('the device clock set back an hour does not hold the next delete', () => {
  const guard = createOneTapGuard(600);
  const realNow = Date.now;
  try {
    expect(guard.takes()).toBe(true);
    Date.now = () => realNow() - 3_600_000;
    const start = performance.now();
    while (performance.now() - start < 610) {
      // The wait passes on the monotonic clock.
    }
    expect(guard.takes()).toBe(true);
  } finally {
    Date.now = realNow;
  }
});
