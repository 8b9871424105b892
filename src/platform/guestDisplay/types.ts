/**
 * Holds the display for a guest who reads a code from it: the screen kept
 * from sleeping and, on a phone, turned to full brightness. Returns the
 * release, which lets the screen sleep again and gives back the brightness
 * the user had; calling it twice does nothing more. Never throws: a platform
 * that cannot do either leaves the display as it is.
 */
export type HoldDisplay = () => () => void;
