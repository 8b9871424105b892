// The screens that the first screen (the splash) does not draw, and the card
// gallery that only a test asks for. They are fetched as one piece of code
// while the splash is on show: one piece, so that nothing they share has to
// be loaded up front.
export { default as BottomTabNavigation } from './BottomTabNavigation';
export { default as Form } from '../screens/Form';
export { default as LanguagePickerScreen } from '../screens/LanguagePickerScreen';
export { default as CardGallery } from '../screens/CardGallery';
