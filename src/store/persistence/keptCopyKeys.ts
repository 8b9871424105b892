// Where the storage keeps its copies of an entry it would otherwise lose (an
// unreadable entry, a refused write, a newer build's entry, the one set aside on
// "Start without them"): each copy under a key of its own, made from the
// entry's key and the time it was kept, and the kind of each noted beside them.

/**
 * Why a copy was kept: an entry that could not be read, a change another tab
 * kept from being written, an entry a newer build wrote, the entry set aside
 * when the user started without it. Each kind keeps its own copies: those of
 * one kind never push out those of another.
 */
export type KeptKind = 'unreadable' | 'refused' | 'newer' | 'setAside';

/** The newest copies of each of the kinds that are evicted. */
const KEPT_UNREADABLE_COPIES = 3;

/** The key of a copy of the entry `key`, kept at the time `at`. */
export function backupKeyFor(key: string, at: number): string {
  return `${key}.unreadable.${at}`;
}

/** Where the kind of each kept copy of `key` is noted (a copy not named there could not be read). */
export function kindsKeyFor(key: string): string {
  return `${key}.keptKinds`;
}

/** The newest copies of each kind that are kept; the copies of an entry a newer build wrote stay until the user deletes them. */
export const KEPT_OF_KIND: Record<KeptKind, number> = {
  unreadable: KEPT_UNREADABLE_COPIES,
  refused: KEPT_UNREADABLE_COPIES,
  setAside: KEPT_UNREADABLE_COPIES,
  newer: Number.POSITIVE_INFINITY,
};

/** The time a copy of `key` was kept, or null for a key that is not such a copy. */
export function backupTime(key: string, candidate: string): number | null {
  const prefix = backupKeyFor(key, 0).slice(0, -1);
  if (!candidate.startsWith(prefix)) return null;
  const at = candidate.slice(prefix.length);
  return /^\d+$/.test(at) ? Number(at) : null;
}
