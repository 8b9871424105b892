import type { TabWatch } from './types';

// A phone runs one copy of the app: it is always the writer.
export const tabWatch: TabWatch = {
  guard: { claim: (task) => task(), exclusive: (task) => task(true) },
  onTakenOver: () => () => undefined,
};
