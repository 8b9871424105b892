import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/vector-icons/Entypo.json';
import type { DrawnIcon } from './glyphNames';
import { iconFontSource } from './iconFontSource';

/** Entypo in the browser: a font of only the glyphs the app draws (scripts/generate/iconFonts.ts). */
const Entypo: DrawnIcon<'Entypo'> = createIconSet(
  glyphMap,
  'entypo',
  iconFontSource(require('../../assets/vector-icons/Entypo.ttf')),
);
export default Entypo;
