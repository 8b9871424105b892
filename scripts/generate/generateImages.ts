/**
 * Draws every bitmap the app ships with (icons, logos, round flags, app
 * icons) as SVG in code and rasterises it with resvg.
 *
 *   npx tsx scripts/generate/generateImages.ts
 *
 * The output is deterministic: running the script twice produces byte-identical
 * PNGs, so the generated files can live in git next to this script.
 *
 * Icons are drawn on a 48x48 grid and scaled to their pixel size, so the same
 * builder can serve a 24 px toolbar icon and the 512 px hero picture.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Resvg, type RenderedImage, type ResvgRenderOptions } from '@resvg/resvg-js';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'src', 'assets');
const FLAG_SOURCE = path.join(ROOT, 'node_modules', 'flag-icons', 'flags', '1x1');

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

const BRAND = '#005CFF';
const WHITE = '#FFFFFF';

/**
 * `ink` is the outline colour, `accent` the highlight colour and `detail` the
 * colour used for small marks drawn *on top of* accent-filled shapes.
 */
interface Tone {
  ink: string;
  accent: string;
  detail: string;
}

const TONES = {
  /** Untinted icons that must read on white as well as on #101010/#222222. */
  brand: { ink: BRAND, accent: BRAND, detail: WHITE },
  /** `_light` variants, shown on light backgrounds. */
  light: { ink: '#565656', accent: BRAND, detail: WHITE },
  /** `_dark` variants, shown on dark backgrounds. */
  dark: { ink: '#F2F2F2', accent: BRAND, detail: WHITE },
  /** Icons the app tints at runtime: one colour, shape carried by alpha. */
  mono: { ink: '#000000', accent: '#000000', detail: '#000000' },
} satisfies Record<string, Tone>;

// ---------------------------------------------------------------------------
// SVG helpers
// ---------------------------------------------------------------------------

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
}

const el = (tag: string, a: Attrs, children = ''): string =>
  children ? `<${tag} ${attrs(a)}>${children}</${tag}>` : `<${tag} ${attrs(a)}/>`;

/** Round-capped outline attributes. */
const stroke = (color: string, width = 3.5): Attrs => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

const fill = (color: string): Attrs => ({ fill: color });

const path_ = (d: string, a: Attrs) => el('path', { d, ...a });
const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs) =>
  el('rect', { x, y, width: w, height: h, rx: r, ...a });
const circle = (cx: number, cy: number, r: number, a: Attrs) => el('circle', { cx, cy, r, ...a });

/** Wraps a drawing made on a `grid`-unit square canvas into a `size` px document. */
function svgDoc(size: number, body: string, grid = 48): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${grid} ${grid}">${body}</svg>`
  );
}

let maskCounter = 0;

/**
 * Draws `body` with a transparent moat around `cutter`, so overlapping parts
 * (a badge on a card, a slash over an icon) stay separate on any background.
 * The cutter is given in black; `gap` is the moat width in grid units.
 */
function withGap(body: string, cutter: string, gap = 3): string {
  const id = `gap${maskCounter++}`;
  const moat = `<g fill="#000" stroke="#000" stroke-width="${gap * 2}" stroke-linejoin="round" stroke-linecap="round">${cutter}</g>`;
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="1000" height="1000">` +
    `<rect x="-10" y="-10" width="1000" height="1000" fill="#fff"/>${moat}</mask></defs>` +
    `<g mask="url(#${id})">${body}</g>`
  );
}

/** Points of a regular star, as an SVG polygon `points` string. */
function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / spikes - Math.PI / 2;
    pts.push(`${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** A gear outline with trapezoid teeth, as path data (outer contour only). */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  const at = (r: number, a: number) => `${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const baseStart = a - step * 0.27;
    d += i === 0 ? `M${at(inner, baseStart)}` : ` A${inner} ${inner} 0 0 1 ${at(inner, baseStart)}`;
    d += ` L${at(outer, a - step * 0.16)} L${at(outer, a + step * 0.16)} L${at(inner, a + step * 0.27)}`;
  }
  return `${d} A${inner} ${inner} 0 0 1 ${at(inner, -Math.PI / 2 - step * 0.27)} Z`;
}

/** Wi-Fi fan: a dot at (cx, cy) and arcs of the given radii, `spread` degrees either side of up. */
function wifiFan(
  cx: number,
  cy: number,
  radii: number[],
  dot: number,
  color: string,
  width: number,
  spread = 45,
): string {
  const a = (spread * Math.PI) / 180;
  const arcs = radii
    .map((r) => {
      const dx = r * Math.sin(a);
      const y = fmt(cy - r * Math.cos(a));
      return path_(
        `M${fmt(cx - dx)} ${y} A${r} ${r} 0 0 1 ${fmt(cx + dx)} ${y}`,
        stroke(color, width),
      );
    })
    .join('');
  return arcs + circle(cx, cy, dot, fill(color));
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

// ---------------------------------------------------------------------------
// Shared motifs
// ---------------------------------------------------------------------------

/** Circular badge with a white glyph, bottom-right of the icon. */
function badge(t: Tone, glyph: string, cx = 36, cy = 36, r = 9) {
  return {
    cutter: circle(cx, cy, r, {}),
    art: circle(cx, cy, r, fill(t.accent)) + glyph,
  };
}

const plusGlyph = (t: Tone, cx = 36, cy = 36) =>
  path_(`M${cx - 4.5} ${cy} H${cx + 4.5} M${cx} ${cy - 4.5} V${cy + 4.5}`, stroke(t.detail, 3));

const arrowUpGlyph = (t: Tone, cx = 36, cy = 36) =>
  path_(
    `M${cx} ${cy + 4.5} V${cy - 4} M${cx - 4} ${cy} L${cx} ${cy - 4.5} L${cx + 4} ${cy}`,
    stroke(t.detail, 2.8),
  );

/** Rounded QR finder pattern (ring + eye), 38 units wide, at (x, y). */
const finderPattern = (x: number, y: number, color: string) =>
  rect(x + 4, y + 4, 30, 30, 8, stroke(color, 8)) + rect(x + 13, y + 13, 12, 12, 3, fill(color));

/**
 * The Lumetra mark on a 100-unit square: a QR code whose fourth corner, where
 * a QR code has no finder pattern, carries a Wi-Fi signal instead. Used by the
 * logos and the app icons.
 */
function lumetraMark(color: string): string {
  const modules: [number, number][] = [
    [45.5, 10],
    [10, 45.5],
    [45.5, 45.5],
  ];
  return (
    finderPattern(0, 0, color) +
    finderPattern(62, 0, color) +
    finderPattern(0, 62, color) +
    modules.map(([x, y]) => rect(x, y, 9, 9, 2, fill(color))).join('') +
    wifiFan(75, 89.5, [13, 26], 6, color, 8, 45)
  );
}

// ---------------------------------------------------------------------------
// Icon builders (48x48 grid)
// ---------------------------------------------------------------------------

type Builder = (t: Tone) => string;

const addCard: Builder = (t) => {
  const b = badge(t, plusGlyph(t), 37, 35);
  const card =
    rect(4, 9, 34, 26, 4.5, stroke(t.ink)) + path_('M10 18 H22 M10 25.5 H17', stroke(t.ink, 3));
  return withGap(card, b.cutter) + b.art;
};

const checkboxChecked: Builder = (t) =>
  rect(6, 6, 36, 36, 8, fill(t.accent)) +
  path_('M14.5 24.5 L21 31 L33.5 17.5', stroke(t.detail, 4.5));

const linkOut: Builder = (t) =>
  path_(
    'M21 9 H13 A4.5 4.5 0 0 0 8.5 13.5 V34.5 A4.5 4.5 0 0 0 13 39 H34 A4.5 4.5 0 0 0 38.5 34.5 V27',
    stroke(t.ink),
  ) + path_('M27 8.5 H39.5 V21 M39 9 L22.5 25.5', stroke(t.accent, 4));

const config: Builder = (t) => {
  const knobs: [number, number][] = [
    [30, 12],
    [16, 24],
    [34, 36],
  ];
  const rails = path_('M6 12 H42 M6 24 H42 M6 36 H42', stroke(t.ink));
  const cut = knobs.map(([x, y]) => circle(x, y, 5, {})).join('');
  return withGap(rails, cut, 1.5) + knobs.map(([x, y]) => circle(x, y, 5, fill(t.accent))).join('');
};

/** Shield with a keyhole lock; also used at hero size. */
const privacy: Builder = (t) =>
  path_('M24 4 L40 10 V22 C40 32 33.5 39.5 24 44 C14.5 39.5 8 32 8 22 V10 Z', {
    ...fill(t.accent),
    stroke: t.accent,
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  }) +
  path_('M19.5 22 V18.5 A4.5 4.5 0 0 1 28.5 18.5 V22', stroke(t.detail, 3)) +
  rect(16.5, 21.5, 15, 12, 2.5, fill(t.detail)) +
  circle(24, 26.5, 1.8, fill(t.accent)) +
  path_('M24 27 V30', stroke(t.accent, 2));

const rateUs: Builder = (t) =>
  el('polygon', {
    points: starPoints(24, 25.5, 20, 8.6),
    ...fill(t.accent),
    stroke: t.accent,
    'stroke-width': 3,
    'stroke-linejoin': 'round',
  });

const support: Builder = (t) =>
  path_('M10 27 V23 A14 14 0 0 1 38 23 V27', stroke(t.ink)) +
  rect(5.5, 23, 9, 14, 3.5, fill(t.accent)) +
  rect(33.5, 23, 9, 14, 3.5, fill(t.accent)) +
  path_('M38 37 V37.5 A5 5 0 0 1 33 42.5 H28', stroke(t.ink, 3)) +
  rect(20, 39.5, 9, 6, 3, fill(t.accent));

const survey: Builder = (t) =>
  rect(9, 8, 30, 36, 4.5, stroke(t.ink)) +
  rect(17, 4, 14, 8, 3, fill(t.accent)) +
  path_('M14.5 21.5 L17 24 L21.5 19 M14.5 32 L17 34.5 L21.5 29.5', stroke(t.accent, 3)) +
  path_('M25.5 22 H33.5 M25.5 32.5 H33.5', stroke(t.ink, 3));

const upload: Builder = (t) =>
  path_('M8 28 V36.5 A4.5 4.5 0 0 0 12.5 41 H35.5 A4.5 4.5 0 0 0 40 36.5 V28', stroke(t.ink, 5)) +
  path_('M24 31 V7.5 M14 17 L24 7 L34 17', stroke(t.ink, 5));

const settings: Builder = (t) =>
  el('path', {
    d: `${gearPath(24, 24, 20, 15, 8)} M24 17 A7 7 0 1 0 24.01 17 Z`,
    ...fill(t.accent),
    'fill-rule': 'evenodd',
    stroke: t.accent,
    'stroke-width': 1.5,
    'stroke-linejoin': 'round',
  });

/** A stack of three cards: the two behind peek out above the front one. */
const cardStack: Builder = (t) => {
  const front = (a: Attrs) => rect(4, 19, 40, 25, 4.5, a);
  const middle = (a: Attrs) => rect(8.5, 11.5, 31, 14, 3.5, a);
  const back = (a: Attrs) => rect(13, 4, 22, 14, 3, a);
  const ink = fill(t.ink);
  return withGap(back(ink), middle({}), 2.5) + withGap(middle(ink), front({}), 2.5) + front(ink);
};

const trash: Builder = (t) => {
  const body = path_(
    'M10 16 H38 L36.2 39.6 A4.5 4.5 0 0 1 31.7 43.7 H16.3 A4.5 4.5 0 0 1 11.8 39.6 Z',
    {
      ...fill(t.ink),
      stroke: t.ink,
      'stroke-width': 1,
      'stroke-linejoin': 'round',
    },
  );
  const slots = path_('M19.5 22.5 V37 M28.5 22.5 V37', {});
  return (
    withGap(body, slots, 1.6) +
    path_('M6.5 11.5 H41.5', stroke(t.ink, 4.5)) +
    path_('M18 11 V8.5 A2.5 2.5 0 0 1 20.5 6 H27.5 A2.5 2.5 0 0 1 30 8.5 V11', stroke(t.ink, 4))
  );
};

const inputDelete: Builder = (t) =>
  circle(24, 24, 20, fill(t.accent)) + path_('M17 17 L31 31 M31 17 L17 31', stroke(t.detail, 4));

const uploadImage: Builder = (t) => {
  const b = badge(t, arrowUpGlyph(t, 37, 36), 37, 36);
  const picture =
    rect(4, 7, 33, 29, 4.5, stroke(t.ink)) +
    path_('M9 31 L17 22 L23.5 28.5 L27.5 24.5 L33 30', stroke(t.ink, 3)) +
    circle(25.5, 15.5, 3.2, fill(t.accent));
  return withGap(picture, b.cutter) + b.art;
};

const editCard: Builder = (t) => {
  // pencil drawn pointing left in local space, then tilted onto the card
  const pencilAt = (a: Attrs) =>
    el(
      'g',
      { transform: 'translate(21 39) rotate(-45)' },
      path_('M0 0 L7 -4.5 H25 A3 3 0 0 1 28 -1.5 V1.5 A3 3 0 0 1 25 4.5 H7 Z', a),
    );
  const pencil =
    pencilAt({
      ...fill(t.accent),
      stroke: t.accent,
      'stroke-width': 1,
      'stroke-linejoin': 'round',
    }) +
    el(
      'g',
      { transform: 'translate(21 39) rotate(-45)' },
      path_('M21 -4.5 V4.5', stroke(t.detail, 2)),
    );
  const card =
    rect(3, 8, 36, 27, 4.5, stroke(t.ink)) + path_('M9 17 H21 M9 24.5 H15', stroke(t.ink, 3));
  return withGap(card, pencilAt({}), 2.5) + pencil;
};

const location: Builder = (t) =>
  path_(
    'M24 43 C24 43 10.5 30 10.5 19 A13.5 13.5 0 0 1 37.5 19 C37.5 30 24 43 24 43 Z',
    stroke(t.ink),
  ) + circle(24, 19, 5, fill(t.accent));

const mail: Builder = (t) =>
  rect(5, 10, 38, 28, 4.5, stroke(t.ink)) + path_('M9.5 16 L24 26.5 L38.5 16', stroke(t.accent));

const phone: Builder = (t) =>
  rect(13, 4, 22, 40, 5, stroke(t.ink)) +
  path_('M20.5 10 H27.5', stroke(t.accent, 3)) +
  circle(24, 37, 2.4, fill(t.accent));

const connectionProblem: Builder = (t) => {
  const slash = path_('M9 6.5 L39 42', {});
  const fan = el('g', { opacity: 0.7 }, wifiFan(24, 38, [9.5, 18, 26.5], 3.5, t.ink, 4.5, 46));
  return withGap(fan, slash, 2.5) + path_('M9 6.5 L39 42', stroke(t.accent, 4.5));
};

const businessCard: Builder = (t) =>
  rect(3, 9, 42, 30, 4.5, stroke(t.ink)) +
  circle(15, 20, 4.2, fill(t.accent)) +
  path_('M8.5 32.5 A6.5 6.5 0 0 1 21.5 32.5 Z', {
    ...fill(t.accent),
    stroke: t.accent,
    'stroke-width': 1,
    'stroke-linejoin': 'round',
  }) +
  path_('M27 19 H38.5 M27 25 H38.5 M27 31 H33.5', stroke(t.ink, 3));

const onlineContentCard: Builder = (t) =>
  rect(4, 7, 40, 34, 4.5, stroke(t.ink)) +
  path_('M4 15.5 H44', stroke(t.ink, 3)) +
  circle(9.5, 11.3, 1.4, fill(t.ink)) +
  circle(14, 11.3, 1.4, fill(t.ink)) +
  path_('M20.5 22 L30.5 28.25 L20.5 34.5 Z', {
    ...fill(t.accent),
    stroke: t.accent,
    'stroke-width': 2.5,
    'stroke-linejoin': 'round',
  });

const onlineProfileCard: Builder = (t) => {
  const globe =
    circle(37, 36, 5, stroke(t.detail, 1.8)) +
    el('ellipse', { cx: 37, cy: 36, rx: 2, ry: 5, ...stroke(t.detail, 1.6) }) +
    path_('M32 36 H42', stroke(t.detail, 1.6));
  const b = badge(t, globe, 37, 36, 9);
  const clipId = 'profile-clip';
  const person =
    `<defs><clipPath id="${clipId}"><circle cx="21" cy="22" r="16"/></clipPath></defs>` +
    circle(21, 22, 16, stroke(t.ink)) +
    circle(21, 18, 5.5, fill(t.accent)) +
    el(
      'g',
      { 'clip-path': `url(#${clipId})` },
      el('ellipse', { cx: 21, cy: 36, rx: 10.5, ry: 9, ...fill(t.accent) }),
    );
  return withGap(person, b.cutter) + b.art;
};

const search: Builder = (t) =>
  circle(20.5, 20.5, 13, stroke(t.ink, 4)) + path_('M30.5 30.5 L41.5 41.5', stroke(t.accent, 5.5));

const cancel: Builder = (t) => path_('M12 12 L36 36 M36 12 L12 36', stroke(t.ink, 4.5));

const qrScanner: Builder = (t) => {
  const brackets = path_(
    'M5 15 V10 A5 5 0 0 1 10 5 H15 M33 5 H38 A5 5 0 0 1 43 10 V15 M43 33 V38 A5 5 0 0 1 38 43 H33 M15 43 H10 A5 5 0 0 1 5 38 V33',
    stroke(t.ink, 3.5),
  );
  // finder squares with a hole, plus a few data modules
  const finder = (x: number, y: number) =>
    path_(`M${x} ${y} h8 v8 h-8 Z M${x + 2.6} ${y + 2.6} v2.8 h2.8 v-2.8 Z`, {
      ...fill(t.accent),
      'fill-rule': 'evenodd',
    });
  const modules = [
    [26, 26],
    [30, 30],
    [26, 31],
    [31, 25],
  ]
    .map(([x, y]) => rect(x, y, 3.2, 3.2, 0.6, fill(t.accent)))
    .join('');
  return brackets + finder(14, 14) + finder(26, 14) + finder(14, 26) + modules;
};

// ---------------------------------------------------------------------------
// Logos and app icons
// ---------------------------------------------------------------------------

const FONT_FAMILY = 'DejaVu Sans';
const FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'].filter((f) =>
  fs.existsSync(f),
);
const TEXT_FONT: ResvgRenderOptions['font'] = {
  loadSystemFonts: true,
  fontFiles: FONT_FILES,
  defaultFontFamily: FONT_FAMILY,
};

const LOGO_W = 1000;
const LOGO_H = 280;
const WORDMARK = 'Lumetra';

/** Font size that makes the wordmark fill `width` px, measured with resvg itself. */
function wordmarkFontSize(width: number): number {
  const probe = 100;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="400"><text x="0" y="200" font-family="${FONT_FAMILY}" font-weight="700" font-size="${probe}">${WORDMARK}</text></svg>`;
  const box = new Resvg(svg, { font: TEXT_FONT }).getBBox();
  if (!box || box.width < 1) {
    throw new Error(
      `No font could render the wordmark; install ${FONT_FAMILY} (fc-list) and retry.`,
    );
  }
  return Math.floor((probe * width) / box.width);
}

/** The mark and the wordmark, in a LOGO_W x LOGO_H box. */
function logoBody(textColor: string): string {
  const markSize = 200;
  const markX = 30;
  const textX = markX + markSize + 40;
  const fontSize = wordmarkFontSize(LOGO_W - textX - 30);
  // baseline chosen so the cap height sits centred next to the mark
  const baseline = Math.round(LOGO_H / 2 + fontSize * 0.36);
  return (
    `<g transform="translate(${markX} ${(LOGO_H - markSize) / 2}) scale(${markSize / 100})">${lumetraMark(BRAND)}</g>` +
    `<text x="${textX}" y="${baseline}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${fontSize}" fill="${textColor}">${WORDMARK}</text>`
  );
}

function logo(textColor: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_W}" height="${LOGO_H}" viewBox="0 0 ${LOGO_W} ${LOGO_H}">` +
    logoBody(textColor) +
    `</svg>`
  );
}

const LAUNCH_SIZE = 1024;
/** Share of the launch image's width that the logo spans. */
const LAUNCH_LOGO_SHARE = 0.7;

/**
 * The phone's launch screen image: the splash screen's logo on a transparent
 * square, its bottom edge on the centre line, so that the platform's centred
 * launch image puts the logo where the splash screen draws it (just above
 * the middle). Android shows only a centred circle of the square; the logo
 * stays inside it.
 */
function launchImage(textColor: string): string {
  const width = LAUNCH_SIZE * LAUNCH_LOGO_SHARE;
  const scale = width / LOGO_W;
  const x = (LAUNCH_SIZE - width) / 2;
  const y = LAUNCH_SIZE / 2 - LOGO_H * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LAUNCH_SIZE}" height="${LAUNCH_SIZE}" viewBox="0 0 ${LAUNCH_SIZE} ${LAUNCH_SIZE}">` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${logoBody(textColor)}</g>` +
    `</svg>`
  );
}

/** iOS/store icon: white mark on opaque brand blue. */
const appIcon = () =>
  svgDoc(
    1024,
    rect(0, 0, 100, 100, 0, fill(BRAND)) +
      `<g transform="translate(20 20) scale(0.6)">${lumetraMark(WHITE)}</g>`,
    100,
  );

/** Android adaptive foreground: mark kept well inside the 66% safe zone. */
const adaptiveIcon = () =>
  svgDoc(1024, `<g transform="translate(27 27) scale(0.46)">${lumetraMark(WHITE)}</g>`, 100);

const favicon = () =>
  svgDoc(
    48,
    rect(0, 0, 100, 100, 22, fill(BRAND)) +
      `<g transform="translate(15 15) scale(0.7)">${lumetraMark(WHITE)}</g>`,
    100,
  );

/**
 * The installed web app's icons (its web manifest): the favicon's rounded tile
 * at the two sizes browsers ask for, a maskable one (full-bleed blue, the mark
 * inside the central circle of 80 % that every mask shape keeps) and the
 * opaque square iOS puts on the home screen, rounding its corners itself.
 */
const webIcon = (size: number) => () =>
  svgDoc(
    size,
    rect(0, 0, 100, 100, 22, fill(BRAND)) +
      `<g transform="translate(15 15) scale(0.7)">${lumetraMark(WHITE)}</g>`,
    100,
  );
const maskableWebIcon = () =>
  svgDoc(
    512,
    rect(0, 0, 100, 100, 0, fill(BRAND)) +
      `<g transform="translate(24 24) scale(0.52)">${lumetraMark(WHITE)}</g>`,
    100,
  );
const touchIcon = () =>
  svgDoc(
    180,
    rect(0, 0, 100, 100, 0, fill(BRAND)) +
      `<g transform="translate(20 20) scale(0.6)">${lumetraMark(WHITE)}</g>`,
    100,
  );

// ---------------------------------------------------------------------------
// Round flags
// ---------------------------------------------------------------------------

const FLAGS: Record<string, string> = {
  Saudi_Arabia: 'sa',
  England: 'gb-eng',
  Georgia: 'ge',
  Germany: 'de',
  Japan: 'jp',
};
// the rest share the "Flag_of_<Name>_Flat_Round-512x512" file naming
const ROUND_FLAGS: Record<string, string> = {
  Albania: 'al',
  Andorra: 'ad',
  Azerbaijan: 'az',
  Bangladesh: 'bd',
  Bulgaria: 'bg',
  Croatia: 'hr',
  Czech_Republic: 'cz',
  Denmark: 'dk',
  Finland: 'fi',
  France: 'fr',
  Greece: 'gr',
  Haiti: 'ht',
  Hungary: 'hu',
  Iceland: 'is',
  Indonesia: 'id',
  India: 'in',
  Israel: 'il',
  Italy: 'it',
  Kenya: 'ke',
  Latvia: 'lv',
  Lithuania: 'lt',
  Malaysia: 'my',
  Netherlands: 'nl',
  Norway: 'no',
  Pakistan: 'pk',
  Peoples_Republic_of_China: 'cn',
  Poland: 'pl',
  Portugal: 'pt',
  Iran: 'ir',
  Romania: 'ro',
  Russia: 'ru',
  Serbia: 'rs',
  Slovakia: 'sk',
  Slovenia: 'si',
  South_Africa: 'za',
  South_Korea: 'kr',
  Spain: 'es',
  Sweden: 'se',
  Taiwan_Republic_of_China: 'tw',
  Thailand: 'th',
  Turkey: 'tr',
  Ukraine: 'ua',
  Vietnam: 'vn',
  Wales: 'gb-wls',
};
for (const [name, code] of Object.entries(ROUND_FLAGS)) {
  FLAGS[`Flag_of_${name}_Flat_Round-512x512`] = code;
}

const FLAG_SIZE = 256;

/**
 * Embeds the square flag as an SVG image (keeps its own ids out of our way)
 * and clips it to a circle.
 */
function roundFlag(code: string): string {
  const source = fs.readFileSync(path.join(FLAG_SOURCE, `${code}.svg`));
  const href = `data:image/svg+xml;base64,${source.toString('base64')}`;
  const s = FLAG_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<defs><clipPath id="round"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath></defs>` +
    `<image clip-path="url(#round)" x="0" y="0" width="${s}" height="${s}" preserveAspectRatio="xMidYMid slice" xlink:href="${href}"/>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------
// Picture table
// ---------------------------------------------------------------------------

interface Picture {
  /** Path below src/assets, without `.png`. */
  file: string;
  svg: () => string;
  /** Needs system fonts for <text>. */
  text?: boolean;
}

const icon = (file: string, build: Builder, tone: Tone = TONES.brand, size = 192): Picture => ({
  file: `icons/${file}`,
  svg: () => svgDoc(size, build(tone)),
});

/** `<name>_dark` and `<name>_light` variants of one drawing. */
const themed = (file: string, build: Builder): Picture[] => [
  icon(`${file}_dark`, build, TONES.dark),
  icon(`${file}_light`, build, TONES.light),
];

const PICTURES: Picture[] = [
  icon('quorvel_add_card', addCard),
  icon('quorvel_checkbox_checked', checkboxChecked),
  icon('quorvel_link_out', linkOut),
  icon('config_icon', config),
  icon('quorvel_privacy', privacy),
  icon('quorvel_rate_us', rateUs),
  icon('quorvel_support', support),
  icon('quorvel_survey', survey),
  icon('quorvel-settings', settings),
  icon('icon_input_delete', inputDelete),
  icon('icon_connection_problem_96x96', connectionProblem, TONES.brand, 96),
  icon('icon_business_card', businessCard),
  icon('icon_online_content_card', onlineContentCard),
  icon('icon_online_profile_card', onlineProfileCard),
  icon('quorvel_search', search),
  icon('cancel', cancel),
  icon('icon_qr_scanner', qrScanner),
  // tinted at runtime
  icon('upload_icon', upload, TONES.mono),
  icon('quorvel-cards', cardStack, TONES.mono),
  icon('trash_icon', trash, TONES.mono),
  // light/dark pairs
  ...themed('icon_upload_image', uploadImage),
  ...themed('icon_edit_card', editCard),
  ...themed('icon_small_location', location),
  ...themed('icon_small_mail', mail),
  ...themed('icon_small_phone', phone),
  // large pictures
  { file: 'images/quorvel_privacy_huge', svg: () => svgDoc(512, privacy(TONES.brand)) },
  { file: 'images/LUMETRA_logo_Light', svg: () => logo('#101010'), text: true },
  { file: 'images/LUMETRA_logo_dark', svg: () => logo('#F2F2F2'), text: true },
  // app config
  { file: 'app/icon', svg: appIcon },
  { file: 'app/adaptive-icon', svg: adaptiveIcon },
  { file: 'app/favicon', svg: favicon },
  // the web app's icons (scripts/build/makeInstallable.mjs puts them in the export)
  { file: 'app/web-icon-192', svg: webIcon(192) },
  { file: 'app/web-icon-512', svg: webIcon(512) },
  { file: 'app/web-icon-maskable-512', svg: maskableWebIcon },
  { file: 'app/apple-touch-icon', svg: touchIcon },
  // the launch screen, light and dark (the splash screen's logo colours)
  { file: 'app/splash-icon', svg: () => launchImage('#101010'), text: true },
  { file: 'app/splash-icon-dark', svg: () => launchImage('#F2F2F2'), text: true },
  ...Object.entries(FLAGS).map(([name, code]) => ({
    file: `flags_logo/${name}`,
    svg: () => roundFlag(code),
  })),
];

// ---------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------

function render(svg: string, text: boolean): RenderedImage {
  const options: ResvgRenderOptions = {
    font: text ? TEXT_FONT : { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  };
  return new Resvg(svg, options).render();
}

/** Guards against a silently missing font: the wordmark area must contain ink. */
function assertHasInk(image: RenderedImage, fromX: number, file: string) {
  const { pixels, width, height } = image;
  let inked = 0;
  for (let y = 0; y < height; y++) {
    for (let x = fromX; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] > 128) inked++;
    }
  }
  if (inked < 2000) throw new Error(`${file}: wordmark text did not render`);
}

function main() {
  for (const picture of PICTURES) {
    const image = render(picture.svg(), picture.text ?? false);
    if (picture.text) assertHasInk(image, 300, picture.file);
    const target = path.join(ASSETS, `${picture.file}.png`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, image.asPng());
  }
  console.log(`Wrote ${PICTURES.length} images to ${path.relative(ROOT, ASSETS)}/`);
}

main();
