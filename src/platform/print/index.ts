import { PAGE_SIZE_CSS } from './pageSize';
import type { DiscardPrintedCards, PaperSize, PrintDocument } from './types';

// The browser prints a document of its own: the card is written into a hidden
// frame and that frame's print() opens the browser's print dialog, so nothing
// else of the app is printed. The frame (which may show the password) goes
// when the dialog closes, or at the next print at the latest.
//
// Some browsers (Safari on iOS among them) print the whole page when a frame
// asks to print. For them, while the frame is there, the app's page prints as
// the frame alone, on the card's paper.

const FRAME_ATTRIBUTE = 'data-print-frame';

function pagePrintsFrame(paper: PaperSize): HTMLStyleElement {
  const style = document.createElement('style');
  style.setAttribute(FRAME_ATTRIBUTE, '');
  style.textContent = `@page { size: ${PAGE_SIZE_CSS[paper]}; margin: 0; }
@media print {
  body > :not(iframe[${FRAME_ATTRIBUTE}]) { display: none !important; }
  iframe[${FRAME_ATTRIBUTE}] { position: static !important; display: block; width: 100vw !important; height: 100vh !important; opacity: 1 !important; }
}`;
  return style;
}

function removeFrames(): void {
  document.querySelectorAll(`[${FRAME_ATTRIBUTE}]`).forEach((element) => element.remove());
}

/** Nothing of a print outlives the page. */
export const discardPrintedCards: DiscardPrintedCards = () => undefined;

// (The frame's document is titled with the network's name, which the browser's
// "Save as PDF" takes: the file name is for the phones.)
export const printDocument: PrintDocument = async (html, paper) => {
  removeFrames();
  const style = pagePrintsFrame(paper);
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME_ATTRIBUTE, '');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Out of sight but laid out: some browsers print nothing from a frame that is not displayed.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.head.appendChild(style);
  document.body.appendChild(frame);
  await loaded;

  const view = frame.contentWindow;
  if (!view) {
    removeFrames();
    throw new Error('The print frame has no window');
  }
  await view.document.fonts.ready;
  view.addEventListener('afterprint', removeFrames, { once: true });
  view.focus();
  view.print();
};
