/**
 * Who writes the stored state when several copies of the app share it (tabs of
 * one browser). One copy at a time is the writer: the one that read the stored
 * state last. The others write nothing until they read it again.
 */
export interface WriteGuard {
  /** Makes this copy the writer, then runs the task (the read) while no other copy writes. */
  claim<T>(task: () => Promise<T>): Promise<T>;
  /** Runs the task while no other copy writes; it is told whether this copy is still the writer. */
  exclusive<T>(task: (mayWrite: boolean) => Promise<T>): Promise<T>;
}

export type TabWatch = {
  guard: WriteGuard;
  /** Called when another copy has become the writer. */
  onTakenOver(listener: () => void): () => void;
};
