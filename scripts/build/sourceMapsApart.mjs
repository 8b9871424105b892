// Keeps an export's source maps out of what is served: `expo export --source-maps`
// writes each script's map beside it and names it in the script's last lines;
// this moves the maps into a folder beside the export (`dist` → `dist-maps`, the
// same paths inside) and takes the line naming the map out of each script, so
// that neither the server nor the service worker ever sends one unasked.
// `node scripts/build/serve.mjs --source-maps` serves them from there, named to the
// browser's developer tools by a `SourceMap` header.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const MAP_LINE = /\n\/\/# sourceMappingURL=[^\n]*(?=\n|$)/;

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

/** The folder the source maps of the export in `dir` are kept in. */
export const sourceMapsFolderOf = (dir) => `${resolve(dir)}-maps`;

/** Moves the maps of the export in `dir` apart; resolves to how many there were. */
export function keepSourceMapsApart(dir) {
  const maps = filesOf(dir).filter((path) => path.endsWith('.map'));
  if (maps.length === 0) return 0;
  const apart = sourceMapsFolderOf(dir);
  rmSync(apart, { recursive: true, force: true });
  for (const map of maps) {
    const to = join(apart, relative(dir, map));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(map, to);
    const script = map.slice(0, -'.map'.length);
    if (existsSync(script))
      writeFileSync(script, readFileSync(script, 'utf8').replace(MAP_LINE, ''));
  }
  return maps.length;
}
