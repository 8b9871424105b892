import type { UsePageBehindHidden } from './types';

// On a phone a modal is a window of its own over the app's; the screen behind
// it says so itself (`aria-hidden` while the modal shows) and the panel is
// marked modal for VoiceOver (`accessibilityViewIsModal`).
const none = () => undefined;
export const usePageBehindHidden: UsePageBehindHidden = () => none;
