/**
 * Who writes the stored state when several copies of the app share it (tabs of
 * one browser). One copy at a time is the writer: the one that read the stored
 * state last. The others write nothing until they read it again.
 */
export interface WriteGuard {
  /** Makes this copy the writer, then reads the stored entry (`read`, or what the last writer handed over). */
  claim(read: () => Promise<string | null>): Promise<string | null>;
  /**
   * Stores `value` with `store` if this copy is still the writer; answers whether it did.
   * `holdsNothingNew` tells whether a stored entry that another copy wrote after
   * this one took over holds nothing this one does not have (then it may be written over).
   */
  writeIfWriter(
    value: string,
    store: (value: string) => Promise<void>,
    holdsNothingNew?: (stored: string | null) => Promise<boolean>,
  ): Promise<boolean>;
  /**
   * As `writeIfWriter`, at once and in the same task (the page is being put
   * away): `store` must write synchronously. Trusts what this copy last heard
   * of the writer, since nothing can be awaited there.
   */
  writeNowIfWriter?(value: string, store: (value: string) => unknown): boolean;
  /** Whether this copy is the writer, as it last heard (in the same task, like `writeNowIfWriter`). */
  isWriterNow?(): boolean;
}

export type TabWatch = {
  guard: WriteGuard;
  /** Called when another copy has become the writer. */
  onTakenOver(listener: () => void): () => void;
};
