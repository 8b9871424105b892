import type { PaperSize } from './types';

/** The CSS `@page` size of each paper: CSS has keywords for A4 and Letter, not for A6. */
export const PAGE_SIZE_CSS: Record<PaperSize, string> = {
  A4: 'A4',
  letter: 'letter',
  A6: '105mm 148mm',
};
