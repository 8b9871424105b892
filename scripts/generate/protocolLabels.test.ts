import { readFileSync } from 'node:fs';

import { PROTOCOL_LABELS_FILE, protocolLabelsSource } from './writeProtocolLabels';

test('src/i18n/protocolLabels.ts is the one the tables give (npm run i18n:labels writes it)', () => {
  expect(readFileSync(PROTOCOL_LABELS_FILE, 'utf8')).toBe(protocolLabelsSource());
});
