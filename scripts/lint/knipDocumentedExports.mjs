// A knip preprocessor: drops from the report the unused exports that
// knip.config.js lists as documented interfaces, and fails on a listed name
// that its file no longer exports (so the list cannot go stale).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export default function keepDocumentedExports(data) {
  const { documented = {} } = JSON.parse(data.preprocessorOptions || '{}');
  for (const [file, names] of Object.entries(documented)) {
    const text = readFileSync(join(data.cwd, file), 'utf8');
    const missing = names.filter(
      (name) => !new RegExp(`export (const|function|type|interface) ${name}\\b`).test(text),
    );
    if (missing.length > 0) {
      throw new Error(
        `knip.config.js lists ${missing.join(', ')} in ${file}, which does not export them`,
      );
    }
  }
  for (const type of ['exports', 'types']) {
    for (const [path, symbols] of Object.entries(data.issues[type])) {
      const names = documented[relative(data.cwd, path)] ?? [];
      for (const name of names) {
        if (symbols[name]) {
          delete symbols[name];
          data.counters[type] -= 1;
        }
      }
      if (Object.keys(symbols).length === 0) delete data.issues[type][path];
    }
  }
  return data;
}
