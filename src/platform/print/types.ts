/** The paper a guest card is laid out for. */
export type PaperSize = 'A4' | 'letter' | 'A6';

/**
 * Prints one HTML document, laid out for the given paper, through the
 * platform's own print dialog. Resolves once the dialog has the document;
 * rejects when it cannot be printed. Nothing of the document is kept after
 * it (it may show a network's password).
 */
export type PrintDocument = (html: string, paper: PaperSize) => Promise<void>;
