import { Directory, File, Paths } from 'expo-file-system';
import ExponentPrint from 'expo-print/build/ExponentPrint';

import { printDocument } from './index.native';

// expo-print's and expo-file-system's own JavaScript runs. The file system's
// native side is jest-expo's in-memory one; the print module's is a stand-in
// that does what the phone's does: the PDF written to a file in the cache
// (and as base64, wrapped in lines, as iOS returns it), and a print dialog
// that takes the document.

jest.mock('expo-print/build/ExponentPrint', () => ({
  __esModule: true,
  default: {
    Orientation: { portrait: 'portrait', landscape: 'landscape' },
    printToFileAsync: jest.fn(),
    print: jest.fn(),
  },
}));
const native = ExponentPrint as unknown as { printToFileAsync: jest.Mock; print: jest.Mock };

const PDF_BASE64 = 'JVBERi0xLjQK\nJcOkw7zDtsOf\n';
const printFolder = () => new Directory(Paths.cache, 'Print');
const printedFiles = () => (printFolder().exists ? printFolder().list() : []);

/** What the print dialog was handed, and whether the PDF file still existed then. */
let dialog: { uri: string; fileLeft: boolean }[];
let rendered: Record<string, unknown>[];

beforeEach(() => {
  dialog = [];
  rendered = [];
  if (printFolder().exists) printFolder().delete();
  native.printToFileAsync.mockReset().mockImplementation(async (options) => {
    rendered.push(options);
    printFolder().create({ intermediates: true, idempotent: true });
    const file = new File(printFolder(), `${rendered.length}.pdf`);
    await file.write(PDF_BASE64.replace(/\n/g, ''), { encoding: 'base64' });
    return { uri: file.uri, numberOfPages: 1, base64: options.base64 ? PDF_BASE64 : undefined };
  });
  native.print.mockReset().mockImplementation(async ({ uri }) => {
    dialog.push({ uri, fileLeft: printedFiles().length > 0 });
  });
});

describe('printing a guest card on a phone', () => {
  it.each([
    ['A4', 595, 842],
    ['letter', 612, 792],
    ['A6', 298, 420],
  ] as const)(
    'renders the %s card at its size in points and without margins',
    async (paper, width, height) => {
      await printDocument('<p>card</p>', paper);
      expect(rendered).toEqual([
        expect.objectContaining({
          html: '<p>card</p>',
          width,
          height,
          margins: { top: 0, right: 0, bottom: 0, left: 0 },
        }),
      ]);
    },
  );

  it('hands the dialog the PDF itself and removes the file before the dialog opens', async () => {
    await printDocument('<p>card</p>', 'A4');
    expect(dialog).toEqual([
      { uri: 'data:application/pdf;base64,JVBERi0xLjQKJcOkw7zDtsOf', fileLeft: false },
    ]);
    expect(printedFiles()).toEqual([]);
  });

  it('removes the file and opens no dialog when the PDF comes back without its content', async () => {
    native.printToFileAsync.mockImplementationOnce(async () => {
      printFolder().create({ intermediates: true, idempotent: true });
      const file = new File(printFolder(), 'empty.pdf');
      file.create();
      return { uri: file.uri, numberOfPages: 1 };
    });
    await expect(printDocument('<p>card</p>', 'A4')).rejects.toThrow('without its content');
    expect(printedFiles()).toEqual([]);
    expect(dialog).toEqual([]);
  });

  it('passes on a failed dialog, with the file already gone', async () => {
    native.print.mockRejectedValueOnce(new Error('Printing did not complete'));
    await expect(printDocument('<p>card</p>', 'A6')).rejects.toThrow('Printing did not complete');
    expect(printedFiles()).toEqual([]);
  });

  it('refuses a second print while the dialog of the first is open', async () => {
    let close = () => undefined as void;
    native.print.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    const first = printDocument('<p>one</p>', 'A4');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(printDocument('<p>two</p>', 'A4')).rejects.toThrow('already in progress');
    close();
    await first;
    expect(printedFiles()).toEqual([]);
  });
});
