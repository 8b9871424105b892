import { PAGE_SIZE_CSS } from '../platform/print/pageSize';
import type { WiFiCode } from '../store/qrCodesSlice';
import {
  CARD_BLOCKS_CSS,
  PRINTED_PAGE_CSS,
  escapeHtml,
  guestCardBlocks,
  PAGES,
  passwordFontCss,
  type GuestCardTexts,
} from './guestCardHtml';

// A sheet of guest cards for a venue: several codes (or one code several
// times) on A4 or Letter, 1, 2, 4 or 8 cards a page, each laid out like the
// single guest card, with dashed cut lines between them and, when given, a
// line of the user's own on each card.

export type SheetPaper = 'A4' | 'letter';
export const CARDS_PER_PAGE = [1, 2, 4, 8] as const;
export type CardsPerPage = (typeof CARDS_PER_PAGE)[number];

export type SheetOptions = {
  paper: SheetPaper;
  perPage: CardsPerPage;
  showPassword: boolean;
  /** A line printed on every card ("Guest network: ask at the desk"); empty for none. */
  ownLine: string;
};

/** The most a user's own line holds, in characters. */
export const OWN_LINE_MAX = 80;

/** Columns and rows of each layout: cards stay upright, the page portrait. */
const GRID: Record<CardsPerPage, { columns: number; rows: number }> = {
  1: { columns: 1, rows: 1 },
  2: { columns: 1, rows: 2 },
  4: { columns: 2, rows: 2 },
  8: { columns: 2, rows: 4 },
};

/** The room inside each cell kept clear of the cut line, in millimetres. */
const CELL_PADDING = 4;

/**
 * The cards of the sheet in order: the chosen codes, and when they are fewer
 * than a page holds, again from the first until the page is full (one code
 * chosen fills its page with copies).
 */
export function sheetCards<T>(codes: readonly T[], perPage: CardsPerPage): T[] {
  if (codes.length === 0) return [];
  const count = Math.max(codes.length, perPage);
  return Array.from({ length: count }, (_, index) => codes[index % codes.length]);
}

const mm = (value: number) => `${value.toFixed(2)}mm`;

/** The whole printable sheet. Rejects when no code is given or one does not fit in a QR code. */
export async function venueSheetHtml(
  codes: readonly WiFiCode[],
  { paper, perPage, showPassword, ownLine }: SheetOptions,
  texts: GuestCardTexts,
): Promise<string> {
  const cards = sheetCards(codes, perPage);
  if (cards.length === 0) throw new Error('A sheet needs at least one code');
  const page = PAGES[paper];
  const { columns, rows } = GRID[perPage];
  const cellWidth = (page.width - 2 * page.margin) / columns;
  const cellHeight = (page.height - 1 - 2 * page.margin) / rows;
  const box = { width: cellWidth - 2 * CELL_PADDING, height: cellHeight - 2 * CELL_PADDING };
  const line = Array.from(ownLine.trim()).slice(0, OWN_LINE_MAX).join('');

  const cells = await Promise.all(
    cards.map(async (code) => {
      const blocks = await guestCardBlocks(code, box, showPassword, texts, line);
      return `<div class="cell">\n${blocks.join('\n')}\n</div>`;
    }),
  );
  const pages: string[] = [];
  for (let start = 0; start < cells.length; start += perPage) {
    pages.push(`<div class="page">\n${cells.slice(start, start + perPage).join('\n')}\n</div>`);
  }

  return `<!DOCTYPE html>
<html lang="${escapeHtml(texts.language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(cards[0].ssid)}</title>
<style>
@page { size: ${PAGE_SIZE_CSS[paper]}; margin: 0; }
${PRINTED_PAGE_CSS}
.page { box-sizing: border-box; width: ${mm(page.width)}; height: ${mm(page.height - 1)}; padding: ${mm(page.margin)}; display: grid; grid-template-columns: repeat(${columns}, ${mm(cellWidth)}); grid-template-rows: repeat(${rows}, ${mm(cellHeight)}); overflow: hidden; break-after: page; break-inside: avoid; }
.page:last-child { break-after: auto; }
.cell { box-sizing: border-box; padding: ${mm(CELL_PADDING)}; border: 0.2mm dashed #000000; margin: -0.1mm; display: flex; flex-direction: column; align-items: center; justify-content: space-evenly; overflow: hidden; }
.cell > div { width: 100%; text-align: center; line-height: 1.15; overflow-wrap: anywhere; unicode-bidi: isolate; }
${CARD_BLOCKS_CSS}
${passwordFontCss(texts.passwordFontUrl)}
</style>
</head>
<body>
${pages.join('\n')}
</body>
</html>
`;
}
