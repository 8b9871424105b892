import { lazyPart } from '../components/lazyPart';

// The screens the first one (the saved codes) does not show, each its own piece
// of code: fetched once the splash has gone (BottomTabNavigation.tsx), or at
// once when the user goes there first. Until it is there, a quiet placeholder.

/** The create screen (a tab, and a route of the stack). */
export const LaterForm = lazyPart(() => import('../screens/Form'), { kind: 'screen' });

/** The settings screen. */
export const LaterSettings = lazyPart(() => import('../screens/Settings'), { kind: 'screen' });

/** The stack's language picker route. */
export const LaterLanguagePicker = lazyPart(() => import('../screens/LanguagePickerScreen'), {
  kind: 'screen',
});
