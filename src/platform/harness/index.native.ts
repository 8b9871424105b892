import type { CardGalleryRequest } from './types';

/** Phones always start the app itself. */
export function cardGalleryRequest(): CardGalleryRequest | undefined {
  return undefined;
}
