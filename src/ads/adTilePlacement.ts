/**
 * Whether the entry "AdmobAd" shows the ad tile (a large banner) in place of
 * a card. On Android it shows as a card like any saved code.
 */
export const ENTRY_AD_SHOWS_AD_TILE = true;
