/** A request to draw a range of saved codes as cards, one under the other. */
export type CardGalleryRequest = { from: number; count: number };
