import { File } from 'expo-file-system';
import * as Print from 'expo-print';

import { warn } from '../../log/log';
import type { PaperSize, PrintDocument } from './types';

/** The paper sizes in points (1/72 inch), the unit expo-print's page size takes. */
const PAGE_POINTS: Record<PaperSize, { width: number; height: number }> = {
  A4: { width: 595, height: 842 },
  letter: { width: 612, height: 792 },
  A6: { width: 298, height: 420 },
};

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };

function removeFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (reason) {
    warn('Could not remove a printed card:', reason);
  }
}

// The card is rendered to a PDF of the chosen size (so the page is exactly
// what was laid out, whatever paper the printer proposes), and the print
// dialog gets that PDF as data, not as the file: on Android the dialog reads
// its document only later, each time the user changes a print setting, long
// after printAsync has returned. So the file, which may show the password,
// is removed before the dialog opens.
export const printDocument: PrintDocument = async (html, paper) => {
  const { uri, base64 } = await Print.printToFileAsync({
    html,
    ...PAGE_POINTS[paper],
    margins: NO_MARGINS,
    base64: true,
  });
  let pdf: string;
  try {
    if (!base64) throw new Error('The printed card came back without its content');
    pdf = base64.replace(/\s+/g, '');
  } finally {
    removeFile(uri);
  }
  await Print.printAsync({ uri: `data:application/pdf;base64,${pdf}` });
};
