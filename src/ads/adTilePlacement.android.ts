/** On Android the entry "AdmobAd" shows as a card like any saved code. */
export const ENTRY_AD_SHOWS_AD_TILE = false;
