/** A parameter of the page's URL query (`?ads=fail`, `?testHooks=1`, ...); none when absent. */
export function pageQuery(name: string): string | null {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search).get(name) : null;
}
