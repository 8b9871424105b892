import type { WiFiCode } from '../store/qrCodesSlice';
import { sheetCards, venueSheetHtml, type CardsPerPage } from './venueSheetHtml';

const TEXTS = {
  language: 'en',
  scanHint: "Point your phone's camera at the code to join",
  passwordLabel: 'Password',
  hiddenNetwork: 'Hidden network',
};

const code = (ssid: string): WiFiCode => ({
  ssid,
  password: 'secret-pass',
  security: 'WPA/WPA2',
  hidden: false,
});

const count = (html: string, text: string) => html.split(text).length - 1;

describe('the venue sheet', () => {
  it.each<[number, CardsPerPage, number]>([
    [1, 1, 1],
    [1, 8, 8],
    [3, 4, 4],
    [5, 4, 5],
    [9, 8, 9],
  ])('%p codes at %p a page make %p cards', (codes, perPage, cards) => {
    expect(
      sheetCards(
        Array.from({ length: codes }, (_, i) => i),
        perPage,
      ),
    ).toHaveLength(cards);
  });

  it('repeats the chosen codes in order to fill the page', () => {
    expect(sheetCards(['a', 'b', 'c'], 8)).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b']);
    expect(sheetCards([], 8)).toEqual([]);
  });

  it.each<[CardsPerPage, number, number]>([
    [1, 1, 1],
    [2, 1, 2],
    [4, 2, 2],
    [8, 2, 4],
  ])(
    'lays out %p cards a page in %p columns and %p rows, with cut lines',
    async (perPage, columns, rows) => {
      const html = await venueSheetHtml(
        [code('Lobby')],
        { paper: 'A4', perPage, showPassword: false, ownLine: '' },
        TEXTS,
      );
      expect(count(html, '<div class="cell">')).toBe(perPage);
      expect(count(html, '<div class="page">')).toBe(1);
      expect(html).toContain(`grid-template-columns: repeat(${columns},`);
      expect(html).toContain(`grid-template-rows: repeat(${rows},`);
      expect(html).toContain('dashed');
    },
  );

  it('starts a new page after a full one', async () => {
    const codes = ['a', 'b', 'c', 'd', 'e'].map(code);
    const html = await venueSheetHtml(
      codes,
      { paper: 'letter', perPage: 4, showPassword: false, ownLine: '' },
      TEXTS,
    );
    expect(count(html, '<div class="page">')).toBe(2);
    expect(html).toContain('size: letter');
  });

  it('prints the own line on every card, escaped and cut to its length', async () => {
    const html = await venueSheetHtml(
      [code('Lobby')],
      {
        paper: 'A4',
        perPage: 2,
        showPassword: true,
        ownLine: ` <b>Guest network</b>: ask at the desk & "smile" ${'x'.repeat(100)}`,
      },
      TEXTS,
    );
    expect(count(html, '<div class="own"')).toBe(2);
    expect(html).not.toContain('<b>');
    expect(html).toContain(
      '&lt;b&gt;Guest network&lt;/b&gt;: ask at the desk &amp; &quot;smile&quot;',
    );
    expect(html).not.toContain('x'.repeat(60));
    expect(count(html, '<div class="password"')).toBe(2);
  });

  it('leaves the own line out when it is empty, and refuses an empty sheet', async () => {
    const html = await venueSheetHtml(
      [code('Lobby')],
      { paper: 'A4', perPage: 1, showPassword: false, ownLine: '   ' },
      TEXTS,
    );
    expect(html).not.toContain('class="own"');
    await expect(
      venueSheetHtml([], { paper: 'A4', perPage: 1, showPassword: false, ownLine: '' }, TEXTS),
    ).rejects.toThrow();
  });

  it('prints a WPA3-only card with its second code beside the first, under the note', async () => {
    const attic = { ...code('Attic'), security: 'WPA3 only' };
    const texts = { ...TEXTS, secondCodeNote: 'Older Android phones: use the second code' };
    const html = await venueSheetHtml(
      [attic, code('Lobby')],
      { paper: 'A4', perPage: 2, showPassword: false, ownLine: '' },
      texts,
    );
    expect(count(html, '<div class="qr"')).toBe(3);
    expect(count(html, '<div class="second">')).toBe(1);
    expect(count(html, texts.secondCodeNote)).toBe(1);
  });
});
