// The phone builds' tables: all of them in the bundle, as loaded from the start
// (a phone build has no chunks to fetch).
import { tables } from './allTables';
import type { TableLoader } from './tableTypes';

export const tableLoader: TableLoader = {
  preloaded: tables,
  load: (code) => Promise.resolve(tables[code]),
};
