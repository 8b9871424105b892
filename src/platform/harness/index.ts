import { pageQuery } from '../pageQuery';
import type { CardGalleryRequest } from './types';

// The browser build can draw a range of saved cards one under the other
// (`?harness=cards&from=0&count=25`), so the scannability journeys can read
// every code the cards draw without swiping through the carousel.
export function cardGalleryRequest(): CardGalleryRequest | undefined {
  if (pageQuery('harness') !== 'cards') return undefined;
  const from = Math.max(0, Number(pageQuery('from') ?? 0) || 0);
  const count = Math.max(1, Math.min(100, Number(pageQuery('count') ?? 25) || 25));
  return { from, count };
}
