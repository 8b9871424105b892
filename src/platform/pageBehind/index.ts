import { useCallback, useRef } from 'react';

import type { UsePageBehindHidden } from './types';

/** Makes every element of the body but `layer` inert; answers the undo. */
function makeTheRestInert(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === layer || !(element instanceof HTMLElement) || element.inert) continue;
    if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    element.inert = true;
    made.push(element);
  }
  return () => made.forEach((element) => (element.inert = false));
}

// In a browser a modal is drawn in an element of its own at the end of the
// body: while its panel is there, every other element of the body (the app's
// page above all) is inert, which also takes it out of the accessibility tree.
// The view hands its ref on through its own merged refs, which call it with
// null when the panel goes (and drop a returned clean-up): either undoes it.
export const usePageBehindHidden: UsePageBehindHidden = () => {
  const undo = useRef<(() => void) | undefined>(undefined);
  return useCallback((panel: unknown) => {
    const release = () => {
      undo.current?.();
      undo.current = undefined;
    };
    release();
    if (typeof HTMLElement === 'undefined' || !(panel instanceof HTMLElement)) return undefined;
    let layer: HTMLElement = panel;
    while (layer.parentElement && layer.parentElement !== document.body) {
      layer = layer.parentElement;
    }
    if (layer.parentElement !== document.body) return undefined;
    undo.current = makeTheRestInert(layer);
    return release;
  }, []);
};
