import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/vector-icons/Feather.json';
import type { DrawnIcon } from './glyphNames';
import { iconFontSource } from './iconFontSource';

/** Feather in the browser: a font of only the glyphs the app draws (scripts/generate/iconFonts.ts). */
const Feather: DrawnIcon<'Feather'> = createIconSet(
  glyphMap,
  'feather',
  iconFontSource(require('../../assets/vector-icons/Feather.ttf')),
);
export default Feather;
