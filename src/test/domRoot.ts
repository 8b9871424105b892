import type { ReactNode } from 'react';

// (react-dom comes with the browser build; its types are not installed)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React DOM root in an element of its own, for the browser project's tests (render in `act`). */
export function domRoot() {
  const container = document.createElement('div');
  return { container, root: createRoot(container) };
}
