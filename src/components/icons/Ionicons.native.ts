import Library from '@expo/vector-icons/Ionicons';

import type { DrawnIcon } from './glyphNames';

/**
 * Ionicons on the phones: the library's own component and whole font, taking only
 * the names the app declares (each of them one of the library's).
 */
const Ionicons = Library as DrawnIcon<'Ionicons'>;
export default Ionicons;
