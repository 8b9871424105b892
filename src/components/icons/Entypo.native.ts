import Library from '@expo/vector-icons/Entypo';

import type { DrawnIcon } from './glyphNames';

/**
 * Entypo on the phones: the library's own component and whole font, taking only
 * the names the app declares (each of them one of the library's).
 */
const Entypo = Library as DrawnIcon<'Entypo'>;
export default Entypo;
