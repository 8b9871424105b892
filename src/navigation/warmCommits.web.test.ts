import { act, createElement, type ReactNode } from 'react';

import WarmCommits from './warmCommits';

// (react-dom comes with the browser build; its types are not installed)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('WarmCommits', () => {
  it('goes through its probes and leaves nothing behind, drawing nothing', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    const errors = jest.spyOn(console, 'error');
    await act(async () => root.render(createElement(WarmCommits)));
    expect(container.childNodes).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    act(() => root.unmount());
    errors.mockRestore();
  });
});
