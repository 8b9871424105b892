import { act, createElement } from 'react';

import { domRoot } from '../../test/domRoot';
import { Later, whenPartsBuilt } from './index';

it('says the parts are built once every part asked for is drawn, one after the other', async () => {
  jest.useFakeTimers();
  await expect(whenPartsBuilt()).resolves.toBeUndefined();
  const { container, root } = domRoot();
  const built = jest.fn();
  act(() =>
    root.render(
      createElement(
        'div',
        null,
        createElement(Later, null, createElement('p', null, 'one')),
        createElement(Later, null, createElement('p', null, 'two')),
      ),
    ),
  );
  void whenPartsBuilt().then(built);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // (the first part drawn; the second waits for a frame after it)
  expect(container.textContent).toBe('one');
  expect(built).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(container.textContent).toBe('onetwo');
  // (the queue runs dry a frame after the last part)
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(built).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  jest.useRealTimers();
});
