// The screens that the first screen (the splash) does not draw. They are
// fetched as one piece of code while the splash is on show: one piece, so
// that nothing they share has to be loaded up front.
export { default as BottomTabNavigation } from './BottomTabNavigation';
export { default as Form } from '../screens/Form';
export { default as LanguagePickerScreen } from '../screens/LanguagePickerScreen';

// Web test builds only (EXPO_PUBLIC_TEST_HOOKS=1, inlined at build time): the
// card gallery comes in the same piece (a piece of its own would pull what it
// shares with these screens up front). Other builds drop it; the default
// export is then undefined.
const CardGallery: typeof import('../screens/CardGallery').default | undefined =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../screens/CardGallery') as typeof import('../screens/CardGallery')).default
    : undefined;
export default CardGallery;
