import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/vector-icons/Fontisto.json';
import type { DrawnIcon } from './glyphNames';
import { iconFontSource } from './iconFontSource';

/** Fontisto in the browser: a font of only the glyphs the app draws (scripts/generate/iconFonts.ts). */
const Fontisto: DrawnIcon<'Fontisto'> = createIconSet(
  glyphMap,
  'Fontisto',
  iconFontSource(require('../../assets/vector-icons/Fontisto.ttf')),
);
export default Fontisto;
