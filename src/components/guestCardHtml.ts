import QRCode from 'qrcode';

import { PAGE_SIZE_CSS } from '../platform/print/pageSize';
import type { PaperSize } from '../platform/print/types';
import type { WiFiCode } from '../store/qrCodesSlice';
import { qrMatrixFor } from '../wifi/qrMatrix';
import {
  networkKindOf,
  QR_ERROR_CORRECTION,
  secondWifiPayload,
  wifiPayload,
} from '../wifi/wifiPayload';

// The printed guest card: one page with the network's name, its QR code (black
// on white whatever the app's theme, as paper wants it), how to use the code,
// the password only when asked for, and the protocol (and whether the network
// is hidden) in small type. One HTML
// document serves every platform: the browser prints it from a frame, a phone
// renders it to a PDF.

export type GuestCardOptions = {
  paper: PaperSize;
  /** The password in text under the code; the code itself always holds it. */
  showPassword: boolean;
};

/** The card's texts in the interface language. */
export type GuestCardTexts = {
  /** The interface language as a BCP 47 tag, for the document's `lang`. */
  language: string;
  scanHint: string;
  passwordLabel: string;
  /** Said in small type beside the protocol for a hidden network. */
  hiddenNetwork: string;
  /** Where the password's legible face can be loaded from, if anywhere. */
  passwordFontUrl?: string;
  /** Under a WPA3-only network's second code: the phones that need it. */
  secondCodeNote?: string;
};

/** A page and its margin, in millimetres. */
type Page = { width: number; height: number; margin: number };

export const PAGES: Record<PaperSize, Page> = {
  A4: { width: 210, height: 297, margin: 12 },
  letter: { width: 215.9, height: 279.4, margin: 12 },
  A6: { width: 105, height: 148, margin: 6 },
};

/** The QR code's quiet zone, in modules: the published minimum. */
export const QUIET_ZONE = 4;

// The share of the content height each block may take.
const NAME_SHARE = 0.17;
const QR_SHARE = 0.5;
const HINT_SHARE = 0.09;
const PASSWORD_SHARE = 0.1;
const META_SHARE = 0.045;

const LINE_HEIGHT = 1.15;
// A character is at most this many ems wide (a CJK character is one em, a
// Latin letter about 0.6), and wrapping at word ends wastes some of each line.
const CHARACTER_WIDTH = 1;
const WRAP_WASTE = 1.3;

/**
 * The largest font size (mm), at most `largest`, at which `text` fits a box
 * of `width` × `height` mm, wrapped over as many lines as that takes.
 */
export function fittingFontSize(text: string, width: number, height: number, largest: number) {
  const characters = Math.max(Array.from(text).length, 1);
  const lineWidth = width / WRAP_WASTE;
  let best = 0;
  for (let lines = 1; lines <= characters; lines += 1) {
    const perLine = Math.ceil(characters / lines);
    const size = Math.min(lineWidth / (perLine * CHARACTER_WIDTH), height / (lines * LINE_HEIGHT));
    best = Math.max(best, size);
  }
  return Math.min(best, largest);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML text node or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

const mm = (value: number) => `${value.toFixed(2)}mm`;

/** A block of text, `dir="auto"` so that a name in Arabic or Hebrew runs right to left. */
function textBlock(className: string, text: string, fontSize: number): string {
  return `<div class="${className}" dir="auto" style="font-size:${mm(fontSize)}">${escapeHtml(text)}</div>`;
}

/** The room between the two codes of a card that has two, in millimetres. */
const CODE_GAP = 6;

/** The QR code of a text as SVG, black on white, with the card on screen's mask and a quiet zone. */
function qrSvg(payload: string): Promise<string> {
  // The same mask as the card on screen: one that no scanner mistakes for a finder pattern.
  const maskPattern = qrMatrixFor(payload)?.maskPattern;
  return QRCode.toString(payload, {
    type: 'svg',
    ...(maskPattern === undefined ? {} : { maskPattern }),
    margin: QUIET_ZONE,
    errorCorrectionLevel: QR_ERROR_CORRECTION,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}

/** The printed page's ground: black on white in any theme, the system's sans-serif, colours kept when printed. */
export const PRINTED_PAGE_CSS = `html, body { margin: 0; padding: 0; background: #ffffff; color: #000000; }
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "DejaVu Sans", sans-serif; -webkit-print-color-adjust: exact; print-color-adjust: exact; }`;

/** The rules of a card's blocks that both the single card and the sheet use. */
export const CARD_BLOCKS_CSS = `.name { font-weight: bold; }
.qr { flex: none; }
.qr svg { display: block; width: 100%; height: 100%; }
.codes { display: flex; justify-content: space-evenly; align-items: flex-start; }
.second { display: flex; flex-direction: column; align-items: center; gap: 1mm; }
.second-note { text-align: center; }`;

/** A card's box on paper, in millimetres. */
export type CardBox = { width: number; height: number };

/**
 * The blocks of one guest card laid out in a box: the name, the code, how to
 * use it, the password when asked for, the protocol, and the user's own line
 * when there is one. Rejects when the code's payload does not fit in a QR code.
 */
export async function guestCardBlocks(
  code: WiFiCode,
  { width, height }: CardBox,
  showPassword: boolean,
  texts: GuestCardTexts,
  ownLine = '',
): Promise<string[]> {
  const nameHeight = NAME_SHARE * height;
  const hintHeight = HINT_SHARE * height;
  const second = secondWifiPayload(code);
  // A code with a second form (a WPA3-only network) prints both side by side,
  // the second with the note of the phones that need it.
  const qrSide =
    second === null
      ? Math.min(width, QR_SHARE * height)
      : Math.min((width - CODE_GAP) / 2, QR_SHARE * height);
  const qr = async (text: string) =>
    `<div class="qr" style="width:${mm(qrSide)};height:${mm(qrSide)}">${await qrSvg(text)}</div>`;
  const first = await qr(wifiPayload(code));
  const note = texts.secondCodeNote ?? '';
  const codes =
    second === null
      ? first
      : `<div class="codes">${first}<div class="second">${await qr(second)}${
          note === ''
            ? ''
            : textBlock(
                'second-note',
                note,
                fittingFontSize(note, qrSide, hintHeight, 0.3 * hintHeight),
              )
        }</div></div>`;

  const passwordHeight = PASSWORD_SHARE * height;
  const metaHeight = META_SHARE * height;
  const password = `${texts.passwordLabel}: ${code.password}`;
  const meta = code.hidden ? `${code.security} · ${texts.hiddenNetwork}` : code.security;

  return [
    textBlock('name', code.ssid, fittingFontSize(code.ssid, width, nameHeight, 0.3 * nameHeight)),
    codes,
    textBlock(
      'hint',
      texts.scanHint,
      fittingFontSize(texts.scanHint, width, hintHeight, 0.3 * hintHeight),
    ),
    // An open network has no password to print.
    showPassword && networkKindOf(code.security) !== 'open'
      ? textBlock(
          'password',
          password,
          fittingFontSize(password, width, passwordHeight, 0.35 * passwordHeight),
        )
      : '',
    textBlock('meta', meta, fittingFontSize(meta, width, metaHeight, 0.35 * metaHeight)),
    ownLine === ''
      ? ''
      : textBlock('own', ownLine, fittingFontSize(ownLine, width, hintHeight, 0.3 * hintHeight)),
  ].filter((block) => block !== '');
}

/** The face of the password on paper: the app's legible one where it can be had, else the system's. */
export function passwordFontCss(fontUrl: string | undefined): string {
  const face = fontUrl
    ? `@font-face { font-family: "PasswordMono"; src: url("${encodeURI(fontUrl).replace(/"/g, '%22')}"); }\n`
    : '';
  // Left to right in every language, so that its first and last characters stay where they are.
  return `${face}.password { font-family: "PasswordMono", ui-monospace, Menlo, "DejaVu Sans Mono", monospace; direction: ltr; }`;
}

/**
 * The whole printable document for one saved code. Rejects when the code's
 * payload does not fit in a QR code.
 */
export async function guestCardHtml(
  code: WiFiCode,
  { paper, showPassword }: GuestCardOptions,
  texts: GuestCardTexts,
): Promise<string> {
  const page = PAGES[paper];
  const width = page.width - 2 * page.margin;
  const height = page.height - 2 * page.margin;
  const blocks = await guestCardBlocks(code, { width, height }, showPassword, texts);

  // The page box is a little shorter than the paper, so that rounding never
  // starts a second page.
  return `<!DOCTYPE html>
<html lang="${escapeHtml(texts.language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(code.ssid)}</title>
<style>
@page { size: ${PAGE_SIZE_CSS[paper]}; margin: 0; }
${PRINTED_PAGE_CSS}
.page { box-sizing: border-box; width: ${mm(page.width)}; height: ${mm(page.height - 1)}; padding: ${mm(page.margin)}; display: flex; flex-direction: column; align-items: center; justify-content: space-evenly; overflow: hidden; break-inside: avoid; }
.page > div { width: 100%; text-align: center; line-height: ${LINE_HEIGHT}; overflow-wrap: anywhere; unicode-bidi: isolate; }
${CARD_BLOCKS_CSS}
${passwordFontCss(texts.passwordFontUrl)}
</style>
</head>
<body>
<div class="page">
${blocks.join('\n')}
</div>
</body>
</html>
`;
}
