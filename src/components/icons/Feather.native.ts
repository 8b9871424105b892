import Library from '@expo/vector-icons/Feather';

import type { DrawnIcon } from './glyphNames';

/**
 * Feather on the phones: the library's own component and whole font, taking only
 * the names the app declares (each of them one of the library's).
 */
const Feather = Library as DrawnIcon<'Feather'>;
export default Feather;
