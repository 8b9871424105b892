/**
 * Which entry each carousel page shows, when the list changes under it. The
 * store hands back the same entry object for an unchanged code (adding and
 * deleting keep the others as they are), so an entry is known by its object;
 * an edited entry is a new object at the same place and keeps its key.
 */
export type EntryKeys = {
  /** Keys for every entry of the list, in its order; call it with each new list. */
  keysFor(list: readonly object[]): string[];
  /** The key given to an entry by the last `keysFor`. */
  keyOf(entry: object): string;
};

export function createEntryKeys(): EntryKeys {
  const keys = new WeakMap<object, string>();
  let previous: readonly object[] = [];
  let next = 0;
  return {
    keysFor(list) {
      const kept = new Set(list);
      const result = list.map((entry, index) => {
        let key = keys.get(entry);
        if (key === undefined) {
          const before = previous[index];
          const replaced =
            list.length === previous.length && before !== undefined && !kept.has(before);
          key = replaced ? keys.get(before) : undefined;
          key ??= `entry-${(next += 1)}`;
          keys.set(entry, key);
        }
        return key;
      });
      previous = list;
      return result;
    },
    keyOf(entry) {
      return keys.get(entry) ?? '';
    },
  };
}

/**
 * The page to show once the list has changed from `before` to `after` while
 * page `current` was shown: an entry that came in (a new code at the head, a
 * deleted one put back) is shown; otherwise the entry that was shown, where
 * it now is; and when that one is gone, the one after it.
 */
export function pageAfterChange(
  before: readonly object[],
  after: readonly object[],
  current: number,
): number {
  if (after.length === 0) return 0;
  const known = new Set(before);
  const arrived = after.findIndex((entry) => !known.has(entry));
  // An edit replaces an entry at its place: the page stays.
  const edited = arrived >= 0 && after.length === before.length;
  if (arrived >= 0 && !edited) return arrived;
  const shown = before[current];
  const now = shown === undefined ? -1 : after.indexOf(shown);
  if (now >= 0) return now;
  return edited ? current : current % after.length;
}
