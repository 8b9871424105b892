import type { ReactElement } from 'react';

import { cardGalleryRequest } from '../platform/harness';
import CardGallery from '../screens/CardGallery';

// Web test builds only (App requires this module behind EXPO_PUBLIC_TEST_HOOKS):
// the card gallery a page may ask for in place of the app.

/** The gallery the page's query asks for, if it asks for one. */
export function requestedCardGallery(): ReactElement | undefined {
  const request = cardGalleryRequest();
  return request ? <CardGallery {...request} /> : undefined;
}
