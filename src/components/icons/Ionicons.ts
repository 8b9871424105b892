import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/vector-icons/Ionicons.json';
import type { DrawnIcon } from './glyphNames';
import { iconFontSource } from './iconFontSource';

/** Ionicons in the browser: a font of only the glyphs the app draws (scripts/generate/iconFonts.ts). */
const Ionicons: DrawnIcon<'Ionicons'> = createIconSet(
  glyphMap,
  'ionicons',
  iconFontSource(require('../../assets/vector-icons/Ionicons.ttf')),
);
export default Ionicons;
