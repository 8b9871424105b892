import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab bar's height, above the display's bottom inset. */
export const BAR_HEIGHT = 65;
/** How far the bar's centre circle (the saved codes tab) rises above the bar. */
export const RAISE = 25;

/**
 * The room a tab screen keeps free under its content for the bar: the bar,
 * the centre circle raised above it, and the bottom inset of the display
 * (the iPhone's home indicator, Android's gesture bar; 0 in a browser), which
 * the bar reaches down over.
 */
export function useTabBarRoom(): number {
  return BAR_HEIGHT + RAISE + useSafeAreaInsets().bottom;
}
