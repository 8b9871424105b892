import type { TabWatch } from './types';

// A phone runs one copy of the app: it is always the writer.
export const tabWatch: TabWatch = {
  guard: {
    claim: (read) => read(),
    writeIfWriter: async (value, store) => {
      await store(value);
      return true;
    },
  },
  onTakenOver: () => () => undefined,
};
