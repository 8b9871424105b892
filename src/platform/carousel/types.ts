/**
 * Tells assistive technology which carousel page is the current one: the page
 * drawn nearest the middle of the carousel is exposed, the pages around it
 * are hidden. `carousel` is the host view that holds the carousel.
 */
export type ExposeCurrentPage = (carousel: unknown) => void;

/** The test ID prefix of the view the screen puts on each page, followed by the page's index. */
export const PAGE_TEST_ID_PREFIX = 'saved.page.';
