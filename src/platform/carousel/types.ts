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

/**
 * Added to each carousel page's own style (its transform is set on every frame
 * of a swipe). In a browser it gives each page a compositing layer of its own:
 * the page is painted once and the compositor turns and moves it, instead of
 * the page, its code and its card's shadow being painted again on every frame.
 */
export type PageLayerStyle = Readonly<Record<string, string>>;
