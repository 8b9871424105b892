import QRCode from 'qrcode';

import type { PaperSize } from '../platform/print/types';
import type { WiFiCode } from '../store/qrCodesSlice';
import { wifiPayload } from '../wifi/wifiPayload';
import { PAGE_SIZE_CSS } from '../platform/print/pageSize';
import { escapeHtml, fittingFontSize, guestCardHtml, PAGES, QUIET_ZONE } from './guestCardHtml';

const TEXTS = {
  language: 'en',
  scanHint: 'Scan me',
  passwordLabel: 'Password',
  hiddenNetwork: 'Hidden network',
};
const home: WiFiCode = {
  ssid: 'Home',
  password: 'secret-pass',
  security: 'WPA/WPA2',
  hidden: false,
};
const PAPERS: PaperSize[] = ['A4', 'letter', 'A6'];

const card = (code: WiFiCode, showPassword = false, paper: PaperSize = 'A4') =>
  guestCardHtml(code, { paper, showPassword }, TEXTS);

/** The text of the element with a class, unescaped, as a browser would show it. */
function textOf(html: string, className: string): string | undefined {
  const match = new RegExp(`<div class="${className}"[^>]*>([^<]*)</div>`).exec(html);
  return match?.[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

describe('the printed guest card', () => {
  it.each([
    '<script>alert(1)</script>',
    '"><img src=x onerror=alert(1)>',
    "</title><style>*{display:none}</style>'",
    '&lt;already escaped&gt; & more',
    'مقهى <b>الواحة</b>',
  ])('shows the hostile name %p as text only', async (ssid) => {
    const html = await card({ ...home, ssid, password: ssid }, true);
    expect(textOf(html, 'name')).toBe(ssid);
    expect(textOf(html, 'password')).toBe(`Password: ${ssid}`);
    expect(html).not.toMatch(/<(script|img|b>|style>\*)/);
    expect(html).toContain(`<title>${escapeHtml(ssid)}</title>`);
  });

  it('prints the password only when asked to, and never for an open network', async () => {
    expect(await card(home)).not.toContain('secret-pass');
    expect(textOf(await card(home, true), 'password')).toBe('Password: secret-pass');
    const open = { ...home, security: 'None (open network)', password: '' };
    expect(await card(open, true)).not.toContain('class="password"');
  });

  it.each([
    [false, 'WPA/WPA2'],
    [true, 'WPA/WPA2 · Hidden network'],
  ])('with hidden %p shows %p in small type, and the code says so', async (hidden, meta) => {
    const html = await card({ ...home, hidden });
    expect(textOf(html, 'meta')).toBe(meta);
    const side = QRCode.create(wifiPayload({ ...home, hidden }), { errorCorrectionLevel: 'M' })
      .modules.size;
    expect(html).toContain(`viewBox="0 0 ${side + 2 * QUIET_ZONE} `);
  });

  it('shows the scan hint and the protocol, and names its language', async () => {
    const html = await guestCardHtml(
      home,
      { paper: 'A4', showPassword: false },
      { ...TEXTS, language: 'ja', scanHint: 'カメラを向けて' },
    );
    expect(textOf(html, 'hint')).toBe('カメラを向けて');
    expect(textOf(html, 'meta')).toBe('WPA/WPA2');
    expect(html).toContain('<html lang="ja">');
  });

  it.each([
    ['A4', 'A4'],
    ['letter', 'letter'],
    ['A6', '105mm 148mm'],
  ] as const)('lays the %s page out for its own size', async (paper, size) => {
    expect(PAGE_SIZE_CSS[paper]).toBe(size);
    const html = await card(home, false, paper);
    expect(html).toContain(`@page { size: ${size}; margin: 0; }`);
    const { width, height, margin } = PAGES[paper];
    const side = Number(/class="qr" style="width:([\d.]+)mm/.exec(html)?.[1]);
    expect(side).toBeGreaterThan(0.45 * (height - 2 * margin));
    expect(side).toBeLessThanOrEqual(width - 2 * margin);
  });

  it('draws the code of the payload, dark on white with a four-module quiet zone', async () => {
    const code = { ssid: 'Café; "Home"', password: 'p:w,\\', security: 'WPA/WPA2', hidden: true };
    const html = await card(code);
    const modules = QRCode.create(wifiPayload(code), { errorCorrectionLevel: 'M' }).modules.size;
    const side = modules + 2 * QUIET_ZONE;
    expect(html).toContain(`viewBox="0 0 ${side} ${side}"`);
    expect(html).toContain(`<path fill="#ffffff" d="M0 0h${side}v${side}H0z"/>`);
    // The first dark module is the finder pattern's corner, four modules in.
    expect(html).toContain(`<path stroke="#000000" d="M${QUIET_ZONE} ${QUIET_ZONE + 0.5}h7`);
  });

  it('rejects a code whose payload does not fit in a QR code', async () => {
    await expect(card({ ...home, password: 'x'.repeat(3000) })).rejects.toThrow();
  });
});

describe('the size of a wrapped text', () => {
  // A text of full-width characters (one em each), broken anywhere, in the
  // name's box of each page: its lines must fit the box's height.
  it.each(PAPERS)('keeps any length of name inside the %s name box', (paper) => {
    const { width: pageWidth, height: pageHeight, margin } = PAGES[paper];
    const width = pageWidth - 2 * margin;
    const height = 0.17 * (pageHeight - 2 * margin);
    for (let length = 1; length <= 600; length += 1) {
      const size = fittingFontSize('字'.repeat(length), width, height, 0.3 * height);
      const perLine = Math.floor(width / size);
      const lines = Math.ceil(length / perLine);
      expect([length, lines * 1.15 * size <= height]).toEqual([length, true]);
    }
  });

  it('uses the largest size for a short text', () => {
    expect(fittingFontSize('Home', 180, 45, 13)).toBe(13);
  });
});
