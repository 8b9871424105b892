import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import { warn } from '../../log/log';
import type { DiscardPrintedCards, PaperSize, PrintDocument } from './types';

/** The paper sizes in points (1/72 inch), the unit expo-print's page size takes. */
const PAGE_POINTS: Record<PaperSize, { width: number; height: number }> = {
  A4: { width: 595, height: 842 },
  letter: { width: 612, height: 792 },
  A6: { width: 298, height: 420 },
};

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };

// The printed card is a PDF file of the app's own cache, under the network's
// name: Android names the print job and "Save as PDF" after the URI's last
// segment, iOS after the text after its last "/". Android's print dialog reads
// the document again each time the user changes a print setting, long after
// printAsync has returned, so the file stays until the next print or the next
// start (it may show the password; the cache is private to the app and left
// out of backups).
const FOLDER_NAME = 'printed-cards';

const printedCardsFolder = () => new Directory(Paths.cache, FOLDER_NAME);

function removeFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (reason) {
    warn('Could not remove a printed card:', reason);
  }
}

export const discardPrintedCards: DiscardPrintedCards = () => {
  try {
    const folder = printedCardsFolder();
    if (folder.exists) folder.delete();
  } catch (reason) {
    warn('Could not remove the printed cards:', reason);
  }
};

/** iOS's print sheet closed without printing: the user's cancel, not a failure. */
function isCancel(reason: unknown): boolean {
  const { code, message } = (reason ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ERR_PRINT_INCOMPLETE' || /did not complete/i.test(String(message));
}

export const printDocument: PrintDocument = async (html, paper, fileName) => {
  discardPrintedCards();
  const { uri, base64 } = await Print.printToFileAsync({
    html,
    ...PAGE_POINTS[paper],
    margins: NO_MARGINS,
    base64: true,
  });
  let card: File;
  try {
    if (!base64) throw new Error('The printed card came back without its content');
    const folder = printedCardsFolder();
    folder.create({ intermediates: true, idempotent: true });
    card = new File(folder, fileName);
    await card.write(base64.replace(/\s+/g, ''), { encoding: 'base64' });
  } finally {
    // expo-print's own file is named at random: the named copy takes its place.
    removeFile(uri);
  }
  try {
    await Print.printAsync({ uri: card.uri });
  } catch (reason) {
    if (isCancel(reason)) return;
    throw reason;
  }
};
