import { H, W } from '../theme/styles';

/** The card under a page's QR code: its box and the size of its headings. */
export const CARD_WIDTH = 0.7 * W;
export const CARD_HEIGHT = 0.55 * H;
export const TITLE_SIZE = 0.03 * H;
