import type { PrintDocument } from './types';

// The browser prints a document of its own: the card is written into a hidden
// frame and that frame's print() opens the browser's print dialog, so nothing
// else of the app is printed. The frame (which may show the password) goes
// when the dialog closes, or at the next print at the latest.

const FRAME_ATTRIBUTE = 'data-print-frame';

function removeFrames(): void {
  document.querySelectorAll(`iframe[${FRAME_ATTRIBUTE}]`).forEach((frame) => frame.remove());
}

export const printDocument: PrintDocument = async (html) => {
  removeFrames();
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
  document.body.appendChild(frame);
  await loaded;

  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    throw new Error('The print frame has no window');
  }
  await view.document.fonts.ready;
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
};
