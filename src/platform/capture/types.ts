import type { RefObject } from 'react';

/** Anything a view ref may hold; the adapter hands it to the capture library as is. */
type CaptureTarget = RefObject<unknown>;

/**
 * Draws the view into a PNG image and yields a reference to it: a temporary
 * file URL on a phone, a data: URL in a browser.
 */
export type CaptureImage = (target: CaptureTarget) => Promise<string>;
