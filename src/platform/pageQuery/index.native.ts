/** A phone app has no page URL: no query parameter is ever set. */
export function pageQuery(_name: string): string | null {
  return null;
}
