/** The paper a guest card is laid out for. */
export type PaperSize = 'A4' | 'letter' | 'A6';

/**
 * Prints one HTML document, laid out for the given paper, through the
 * platform's own print dialog; `fileName` (a safe file name ending in .pdf)
 * names the print job and a saved PDF. Resolves once the dialog has the
 * document, or the user has cancelled it; rejects when it cannot be printed.
 * What is kept of the document (it may show a network's password) lasts until
 * the next print or the next start.
 */
export type PrintDocument = (html: string, paper: PaperSize, fileName: string) => Promise<void>;

/** Removes what earlier prints left (at the app's start). Never throws. */
export type DiscardPrintedCards = () => void;
