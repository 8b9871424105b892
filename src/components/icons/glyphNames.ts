import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type Fontisto from '@expo/vector-icons/Fontisto';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

/** The library's component of each icon family the app draws from. */
type Library = {
  Entypo: typeof Entypo;
  Feather: typeof Feather;
  Fontisto: typeof Fontisto;
  Ionicons: typeof Ionicons;
};

/**
 * The glyphs the app draws, family by family; the icon components of this
 * folder take only these names. The browser build carries fonts of only these
 * glyphs (src/assets/vector-icons/, made by `npm run icon-fonts`), the phones
 * the library's whole fonts. A name added here needs `npm run icon-fonts`.
 */
export const DRAWN_GLYPHS = {
  Entypo: ['circle-with-cross'],
  Feather: ['check', 'chevron-down', 'chevron-up'],
  Fontisto: ['close'],
  Ionicons: [
    'add-outline',
    'alert-circle-outline',
    'checkbox',
    'checkmark',
    'copy-outline',
    'create',
    'eye',
    'eye-off',
    'eye-off-outline',
    'lock-closed-outline',
    'print-outline',
    'radio-button-off',
    'radio-button-on',
    'settings',
    'shield-outline',
    'square-outline',
  ],
} as const satisfies { [F in keyof Library]: readonly (keyof Library[F]['glyphMap'])[] };

export type IconFamily = keyof typeof DRAWN_GLYPHS;

/** An icon component of `F` that takes the library's props, with a name the app declares for it. */
export type DrawnIcon<F extends IconFamily> = ComponentType<
  Omit<ComponentProps<Library[F]>, 'name'> & { name: (typeof DRAWN_GLYPHS)[F][number] }
>;
