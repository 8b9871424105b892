/** The area the app draws in (the window, or the column a wide browser shows). */
export type WindowSize = { width: number; height: number };

/**
 * The card under a page's QR code: its box, the size of its headings, and
 * whether the page scrolls (a window too short for the code and the card).
 */
export type CardLayout = {
  cardWidth: number;
  cardHeight: number;
  titleSize: number;
  scrolls: boolean;
};

/**
 * The card is never shorter than this: its logo, name, protocol, password and
 * the two rows of controls in the corners fit in it without running into each
 * other.
 */
const MIN_CARD_HEIGHT = 330;

/**
 * The card's box and heading size in a window of this size. In a short window
 * (a desktop window zoomed in, a phone turned sideways) the card keeps the
 * height its details need and the page scrolls down to it.
 */
export function cardLayout({ width, height }: WindowSize): CardLayout {
  const cardHeight = Math.max(0.55 * height, MIN_CARD_HEIGHT);
  return {
    cardWidth: 0.7 * width,
    cardHeight,
    titleSize: 0.03 * height,
    scrolls: cardHeight > 0.55 * height,
  };
}

/** The smallest box a finger or a pointer gets for any control of the card. */
export const MIN_TARGET = 44;

/** The smallest text the card draws a name or a password in. */
const MIN_TEXT_SIZE = 14;
export const PASSWORD_SIZE = MIN_TEXT_SIZE;

/** The network's name wraps onto up to this many lines (an ellipsis ends a longer one). */
export const NAME_LINES = 3;
/** The room on either side of the name, inside the card. */
export const NAME_PADDING = 15;
// A character's width in font sizes, rounded up: a full-width one (Chinese,
// Japanese, Korean, emoji), a capital or a wide small letter, any other.
const WIDE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Extended_Pictographic}\u3000-\u303f\uff00-\uffef]/u;
const BROAD = /[\p{Lu}mw@%]/u;
// Lines broken between words leave some of each line empty.
const LINE_FILL = 0.85;

/**
 * The name's font size: the heading size where the name fits on three lines
 * at it, else the size at which it does, and never less than 14. A name of
 * 32 letters of any kind, or 10 Chinese characters, always fits whole.
 */
export function nameFontSize(name: string, card: CardLayout): number {
  const room = card.cardWidth - 2 * NAME_PADDING;
  let ems = 0;
  for (const character of name)
    ems += WIDE.test(character) ? 1 : BROAD.test(character) ? 0.95 : 0.62;
  const fitting = (NAME_LINES * room * LINE_FILL) / Math.max(ems, 1);
  return Math.max(MIN_TEXT_SIZE, Math.min(card.titleSize, Math.floor(fitting)));
}

/** The room around the page's code: the QR block's padding and the page's own. */
const QR_PADDING = 20;
const PAGE_PADDING = 10;
/** The banner above the pages. */
export const TOP_BANNER_HEIGHT = 50;

/**
 * The side of the QR code: as large as the card's width allows, within the
 * height that is left between the banner above and the tab bar below once
 * the card has its place (on a page that scrolls the card comes below, and
 * the code has that whole height); never smaller than 0.15 of the window's
 * height. `taken` is the room the screen's insets and the tab bar take.
 */
export function qrSide(taken: number, window: WindowSize): number {
  const { cardWidth, cardHeight, scrolls } = cardLayout(window);
  const H = window.height;
  const below = scrolls ? 0 : cardHeight;
  const left = H - taken - TOP_BANNER_HEIGHT - 2 * (QR_PADDING + PAGE_PADDING) - below;
  return Math.floor(Math.min(cardWidth, Math.max(0.15 * H, left)));
}
