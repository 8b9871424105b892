import { readFileSync } from 'node:fs';

import { READER_TABLE_FILE, readerTableSource } from './writeReaderTable';

test('docs/wifi-readers.md is the one the reader models give (npm run docs:readers writes it)', () => {
  expect(readFileSync(READER_TABLE_FILE, 'utf8')).toBe(readerTableSource());
});
