/**
 * An icon font for `createIconSet` in the browser, with `font-display: swap`:
 * the page's text never waits on it (an icon itself shows once its font has
 * loaded, as before). expo-font takes the object form (`uri`, `display`);
 * `createIconSet` types its source as an asset number only.
 */
export const iconFontSource = (asset: number): number =>
  ({ uri: asset, display: 'swap' }) as unknown as number;
