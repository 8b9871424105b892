/**
 * Tells assistive technology and the keyboard which carousel page is the
 * current one: the page drawn nearest the middle of the carousel is exposed,
 * the pages around it are hidden and out of reach of Tab. `carousel` is the
 * host view that holds the carousel.
 */
export type ExposeCurrentPage = (carousel: unknown) => void;

/** The test ID prefix of the view the screen puts on each page, followed by the page's index. */
export const PAGE_TEST_ID_PREFIX = 'saved.page.';

/**
 * Moves the carousel with the left and right arrow keys while the focus is
 * in it (on the carousel itself or a control of its page); returns the
 * function that stops listening. `carousel` is the host view that holds it.
 */
export type ListenForArrowKeys = (
  carousel: unknown,
  move: { previous: () => void; next: () => void },
) => () => void;
