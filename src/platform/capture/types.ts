import type { RefObject } from 'react';

/** Anything a view ref may hold; the adapter hands it to the capture library as is. */
type CaptureTarget = RefObject<unknown>;

/**
 * Draws the view into a PNG image and yields a reference to it: on a phone the
 * URL of a file in the app's cache (removed at the next share or start), in a
 * browser a data: URL.
 */
export type CaptureImage = (target: CaptureTarget) => Promise<string>;
