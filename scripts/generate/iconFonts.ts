/**
 * The browser build's icon fonts. For each icon family the app draws from, a
 * font holding only the glyphs it draws (src/components/icons/glyphNames.ts),
 * cut from @expo/vector-icons' own font with every glyph kept at its code point
 * there, and the glyph map of those names that the web components are made with:
 *
 *   npm run icon-fonts      (writes src/assets/vector-icons/<Family>.ttf and .json)
 *
 * The phones keep the library's whole fonts. The output is deterministic, so the
 * files live in git and scripts/generate/iconFonts.test.ts fails when they are out of date.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Font } from 'fonteditor-core';

import { DRAWN_GLYPHS, type IconFamily } from '../../src/components/icons/glyphNames';

const ROOT = join(__dirname, '..', '..');
const LIBRARY = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const SUBSET_FOLDER = join(ROOT, 'src', 'assets', 'vector-icons');
export const FAMILIES = Object.keys(DRAWN_GLYPHS) as IconFamily[];

type GlyphMap = Record<string, number>;

/** The library's glyph map of `family`: every glyph name and its code point. */
export function libraryGlyphMap(family: IconFamily): GlyphMap {
  return JSON.parse(readFileSync(join(LIBRARY, 'glyphmaps', `${family}.json`), 'utf8'));
}

/** The library's whole font of `family`, as the phones load it. */
export function libraryFont(family: IconFamily): Buffer {
  return readFileSync(join(LIBRARY, 'Fonts', `${family}.ttf`));
}

/** The font of the glyphs `names` of `family`, and their glyph map. */
export function subsetOf(
  family: IconFamily,
  names: readonly string[] = DRAWN_GLYPHS[family],
): { font: Buffer; glyphMap: GlyphMap } {
  const all = libraryGlyphMap(family);
  const glyphMap: GlyphMap = {};
  for (const name of [...names].sort()) {
    const codePoint = all[name];
    if (typeof codePoint !== 'number') throw new Error(`${family} has no glyph "${name}"`);
    glyphMap[name] = codePoint;
  }
  const font = Font.create(libraryFont(family), {
    type: 'ttf',
    subset: [...new Set(Object.values(glyphMap))],
  }).write({ type: 'ttf', toBuffer: true });
  return { font, glyphMap };
}

/** Where the browser build's font and glyph map of `family` are kept. */
export function subsetFiles(family: IconFamily): { font: string; glyphMap: string } {
  return {
    font: join(SUBSET_FOLDER, `${family}.ttf`),
    glyphMap: join(SUBSET_FOLDER, `${family}.json`),
  };
}

/** The glyph map as the file holds it (formatted as Prettier would). */
export function glyphMapText(glyphMap: GlyphMap): string {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

function main() {
  mkdirSync(SUBSET_FOLDER, { recursive: true });
  for (const family of FAMILIES) {
    const { font, glyphMap } = subsetOf(family);
    const files = subsetFiles(family);
    writeFileSync(files.font, font);
    writeFileSync(files.glyphMap, glyphMapText(glyphMap));
    const names = Object.keys(glyphMap).length;
    console.log(
      `${relative(ROOT, files.font)}: ${names} glyph${names === 1 ? '' : 's'}, ${font.length} bytes ` +
        `(the library's font: ${libraryFont(family).length} bytes)`,
    );
  }
}

if (require.main === module) main();
