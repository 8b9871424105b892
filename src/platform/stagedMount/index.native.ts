import type { LaterComponent, UseTurn, WhenPartsBuilt } from './types';

// A phone draws the screen's parts at once: its renders and layout do not hold
// up a page's main thread.
export const Later: LaterComponent = ({ children }) => children;

export const useTurn: UseTurn = (asked) => asked;

export const whenPartsBuilt: WhenPartsBuilt = () => Promise.resolve();
