import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { Font } from 'fonteditor-core';

import { DRAWN_GLYPHS } from '../../src/components/icons/glyphNames';
import {
  FAMILIES,
  glyphMapText,
  libraryFont,
  libraryGlyphMap,
  subsetFiles,
  subsetOf,
} from './iconFonts';

/**
 * What a font draws at each code point it draws something at: the outline and
 * the advance (Fontisto also maps U+FFFD to its empty .notdef glyph).
 */
function drawingsOf(font: Buffer) {
  const drawings = new Map<number, unknown>();
  for (const glyph of Font.create(font, { type: 'ttf' }).get().glyf) {
    const { contours, advanceWidth, leftSideBearing } = glyph;
    if (contours.length === 0) continue;
    for (const codePoint of glyph.unicode ?? []) {
      drawings.set(codePoint, { contours, advanceWidth, leftSideBearing });
    }
  }
  return drawings;
}

describe.each(FAMILIES)('the browser build’s %s font', (family) => {
  const files = subsetFiles(family);
  const shipped = readFileSync(files.font);

  it('is the one `npm run icon-fonts` makes of the declared glyphs', () => {
    const made = subsetOf(family);
    const stale = [
      readFileSync(files.glyphMap, 'utf8') !== glyphMapText(made.glyphMap) && files.glyphMap,
      !shipped.equals(made.font) && files.font,
    ].filter((file) => file !== false);
    // Out of date: run `npm run icon-fonts` and commit what it writes.
    expect(stale.map((file) => relative(process.cwd(), file))).toEqual([]);
  });

  it('draws each declared glyph at its code point as the library’s font does, and nothing more', () => {
    const library = drawingsOf(libraryFont(family));
    const subset = drawingsOf(shipped);
    const all = libraryGlyphMap(family);
    const codePoints = DRAWN_GLYPHS[family].map((name) => all[name]);
    expect([...subset.keys()].sort()).toEqual([...new Set(codePoints)].sort());
    for (const codePoint of codePoints) {
      expect(subset.get(codePoint)).toEqual(library.get(codePoint));
    }
  });
});
