import { act, createElement, type ReactNode } from 'react';

import { Later, whenPartsBuilt } from './index';

// (react-dom comes with the browser build; its types are not installed)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('says the parts are built once every part asked for is drawn, one after the other', async () => {
  jest.useFakeTimers();
  await expect(whenPartsBuilt()).resolves.toBeUndefined();
  const container = document.createElement('div');
  const root = createRoot(container);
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
