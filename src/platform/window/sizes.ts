// In a browser wider than a phone the app is drawn in a centred column of a
// phone's width at full height, so a desktop user sees the phone layout.
export const PHONE_MAX_WIDTH = 500;
export const COLUMN_WIDTH = 430;
