import { Directory, File, Paths } from 'expo-file-system';
import ExponentPrint from 'expo-print/build/ExponentPrint';

import { discardPrintedCards, printDocument } from './index.native';

// expo-print's and expo-file-system's own JavaScript runs. The file system's
// native side is jest-expo's in-memory one; the print module's is a stand-in
// that does what the phone's does: the PDF written to a file in the cache
// (and as base64, wrapped in lines, as iOS returns it), and a print dialog
// that takes the document (and reads it again later, as Android's does).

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
const cardsFolder = () => new Directory(Paths.cache, 'printed-cards');
const keptCards = () =>
  cardsFolder().exists
    ? cardsFolder()
        .list()
        .map((f) => f.name)
    : [];
const NAME = 'Home-Net-wifi-card.pdf';

/** What the print dialog was handed, and what it read there. */
let dialog: { uri: string; read: string }[];
let rendered: Record<string, unknown>[];

beforeEach(() => {
  dialog = [];
  rendered = [];
  if (printFolder().exists) printFolder().delete();
  discardPrintedCards();
  native.printToFileAsync.mockReset().mockImplementation(async (options) => {
    rendered.push(options);
    printFolder().create({ intermediates: true, idempotent: true });
    const file = new File(printFolder(), `${rendered.length}.pdf`);
    await file.write(PDF_BASE64.replace(/\n/g, ''), { encoding: 'base64' });
    return { uri: file.uri, numberOfPages: 1, base64: options.base64 ? PDF_BASE64 : undefined };
  });
  native.print.mockReset().mockImplementation(async ({ uri }) => {
    dialog.push({ uri, read: await new File(uri).base64() });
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
      await printDocument('<p>card</p>', paper, NAME);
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

  it('hands the dialog a file named after the network, kept until the next print', async () => {
    await printDocument('<p>card</p>', 'A4', NAME);
    expect(dialog).toEqual([
      {
        uri: expect.stringMatching(/\/printed-cards\/Home-Net-wifi-card\.pdf$/),
        read: 'JVBERi0xLjQKJcOkw7zDtsOf',
      },
    ]);
    // expo-print's own file (named at random) is gone; the named one stays for the dialog.
    expect(printedFiles()).toEqual([]);
    expect(keptCards()).toEqual([NAME]);

    await printDocument('<p>card</p>', 'A4', 'Cafe-wifi-card.pdf');
    expect(keptCards()).toEqual(['Cafe-wifi-card.pdf']);
  });

  it('removes a kept card at the next start', async () => {
    await printDocument('<p>card</p>', 'A4', NAME);
    discardPrintedCards();
    expect(keptCards()).toEqual([]);
  });

  it('removes the file and opens no dialog when the PDF comes back without its content', async () => {
    native.printToFileAsync.mockImplementationOnce(async () => {
      printFolder().create({ intermediates: true, idempotent: true });
      const file = new File(printFolder(), 'empty.pdf');
      file.create();
      return { uri: file.uri, numberOfPages: 1 };
    });
    await expect(printDocument('<p>card</p>', 'A4', NAME)).rejects.toThrow('without its content');
    expect(printedFiles()).toEqual([]);
    expect(keptCards()).toEqual([]);
    expect(dialog).toEqual([]);
  });

  it('passes on a failed dialog', async () => {
    native.print.mockRejectedValueOnce(
      Object.assign(new Error('Printing failed'), { code: 'ERR_PRINTING_JOB_FAILED' }),
    );
    await expect(printDocument('<p>card</p>', 'A6', NAME)).rejects.toThrow('Printing failed');
    expect(printedFiles()).toEqual([]);
  });

  it('takes iOS closing the print sheet without printing as a cancel, not a failure', async () => {
    native.print.mockRejectedValueOnce(
      Object.assign(new Error('Printing did not complete'), { code: 'ERR_PRINT_INCOMPLETE' }),
    );
    await expect(printDocument('<p>card</p>', 'A6', NAME)).resolves.toBeUndefined();
  });

  it('refuses a second print while the dialog of the first is open', async () => {
    let close = () => undefined as void;
    native.print.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    const first = printDocument('<p>one</p>', 'A4', NAME);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(printDocument('<p>two</p>', 'A4', 'Two-wifi-card.pdf')).rejects.toThrow(
      'already in progress',
    );
    close();
    await first;
    expect(printedFiles()).toEqual([]);
  });
});
