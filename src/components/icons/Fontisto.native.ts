import Library from '@expo/vector-icons/Fontisto';

import type { DrawnIcon } from './glyphNames';

/**
 * Fontisto on the phones: the library's own component and whole font, taking only
 * the names the app declares (each of them one of the library's).
 */
const Fontisto = Library as DrawnIcon<'Fontisto'>;
export default Fontisto;
