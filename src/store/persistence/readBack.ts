// Steps that wait for the one read of the stored state at start. They run once,
// in the order they were handed over, when the read has ended (with stored
// state, with nothing, or failed); a step handed over later runs at once.

export type ReadBack = {
  whenReadEnded(step: () => void): void;
  markReadEnded(): void;
  hasEnded(): boolean;
};

export function createReadBack(): ReadBack {
  let ended = false;
  const waiting: (() => void)[] = [];
  return {
    whenReadEnded(step) {
      if (ended) step();
      else waiting.push(step);
    },
    markReadEnded() {
      if (ended) return;
      ended = true;
      waiting.splice(0).forEach((step) => step());
    },
    hasEnded: () => ended,
  };
}
