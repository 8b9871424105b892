/**
 * A request to draw a range of saved codes one under the other: as their cards,
 * or as the pictures a phone shares of them.
 */
export type CardGalleryRequest = { from: number; count: number; shared: boolean };
