/**
 * Writes src/i18n/protocolLabels.ts, every table's labels for the protocols,
 * from the tables themselves:
 *
 *   npm run i18n:labels
 *
 * The app maps a saved protocol label of any language back to its protocol
 * without loading every table (a browser fetches a table only for a language
 * in use). Run it after changing a protocol label in a table; a Jest test
 * (scripts/generate/protocolLabels.test.ts) fails while the module is out of date.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tables } from '../../src/i18n/allTables';

export const PROTOCOL_LABELS_FILE = join(__dirname, '..', '..', 'src', 'i18n', 'protocolLabels.ts');

/** The protocol keys, in the order the create screen offers them (WPA3: the label of older codes). */
const KEYS = ['WPA/WPA2', 'WPA3_ONLY', 'WEP', 'OPEN_NETWORK', 'WPA3'] as const;

/** Each key's labels: every table's (English where it has none), each label once, in catalogue order. */
export function protocolLabelsOf(): Record<(typeof KEYS)[number], string[]> {
  const all = Object.values(tables);
  return Object.fromEntries(
    KEYS.map((key) => [key, [...new Set(all.map((table) => table[key] ?? tables.en[key]))]]),
  ) as Record<(typeof KEYS)[number], string[]>;
}

/** The text of src/i18n/protocolLabels.ts. */
export function protocolLabelsSource(): string {
  return `// Written by scripts/generate/writeProtocolLabels.ts from the tables (npm run i18n:labels);
// do not edit. A Jest test fails while it does not match the tables.

/**
 * Each protocol key's label in every table (English where a table has none),
 * each label once, in catalogue order: for mapping a saved label of any
 * language back to its protocol without loading the tables.
 */
export const protocolLabels = ${JSON.stringify(protocolLabelsOf(), null, 2)} as const;

/** The keys of the protocol labels. */
export type ProtocolKey = keyof typeof protocolLabels;
`;
}

if (require.main === module) {
  writeFileSync(PROTOCOL_LABELS_FILE, protocolLabelsSource());
  console.log(`Wrote ${PROTOCOL_LABELS_FILE}`);
}
