import {
  PAGE_TEST_ID_PREFIX,
  type ExposeCurrentPage,
  type ListenForArrowKeys,
  type PageLayerStyle,
} from './types';

// A layer of its own for each page (will-change: transform): a swipe moves the
// layers on the compositor, and nothing of a page is painted again while it turns.
export const pageLayerStyle: PageLayerStyle = { willChange: 'transform' };

// In a browser the carousel marks its pages hidden from assistive technology
// once, when each page is built, and does not follow the swipes afterwards
// (its reaction to the scroll position never runs again on the web). So after
// each settled swipe and each change of the list, the page nearest the middle
// is exposed here and the others are hidden and made inert (out of the Tab
// order, and passed through by pointers), on the elements the carousel itself
// marks: the parents of the screen's own page views.
export const exposeCurrentPage: ExposeCurrentPage = (carousel) => {
  if (!(carousel instanceof HTMLElement)) return;
  const box = carousel.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  const pages = Array.from(
    carousel.querySelectorAll<HTMLElement>(`[data-testid^="${PAGE_TEST_ID_PREFIX}"]`),
  )
    .map((content) => content.parentElement)
    .filter((page): page is HTMLElement => page !== null);
  if (pages.length === 0) return;

  const distance = (page: HTMLElement) => {
    const rect = page.getBoundingClientRect();
    return Math.abs(rect.left + rect.width / 2 - middle);
  };
  const current = pages.reduce((best, page) => (distance(page) < distance(best) ? page : best));
  for (const page of pages) {
    const hidden = page !== current;
    if (hidden) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    page.inert = hidden;
  }
};

const EDITS_TEXT = 'input, textarea, select, [contenteditable="true"]';

export const listenForArrowKeys: ListenForArrowKeys = (carousel, { previous, next }) => {
  if (!(carousel instanceof HTMLElement)) return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.target instanceof Element && event.target.closest(EDITS_TEXT)) return;
    if (event.key === 'ArrowLeft') previous();
    else if (event.key === 'ArrowRight') next();
    else return;
    event.preventDefault();
    // A control of the page that goes out of view loses the focus: the
    // carousel keeps it, so the next arrow key still moves it.
    if (document.activeElement !== carousel) carousel.focus({ preventScroll: true });
  };
  carousel.addEventListener('keydown', onKeyDown);
  return () => carousel.removeEventListener('keydown', onKeyDown);
};
