import { pageQuery } from '../pageQuery';
import type { CardGalleryRequest } from './types';

// The browser build can draw a range of saved cards one under the other
// (`?harness=cards&from=0&count=25`), so the scannability journeys can read
// every code the cards draw without swiping through the carousel; with
// `?harness=sharedCards` it draws the pictures a phone shares of them instead.
export function cardGalleryRequest(): CardGalleryRequest | undefined {
  const harness = pageQuery('harness');
  if (harness !== 'cards' && harness !== 'sharedCards') return undefined;
  const from = Math.max(0, Number(pageQuery('from') ?? 0) || 0);
  const count = Math.max(1, Math.min(100, Number(pageQuery('count') ?? 25) || 25));
  return { from, count, shared: harness === 'sharedCards' };
}
