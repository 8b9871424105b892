// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file of a web
// export that compresses, as a static host sends them (scripts/build/serve.mjs picks
// one by the request's Accept-Encoding). Made once at build time at the
// strongest settings, so no server compresses anything per request. A copy that
// would not be smaller than its file is not written.
//
//   node scripts/build/precompress.mjs [dir]      (dir: the export, dist/ by default)
//
// Running it again on the same folder replaces what an earlier run wrote.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What compresses well; pictures (PNG) and fonts already cut small gain little but count. */
const COMPRESSIBLE = /\.(html|js|json|webmanifest|css|svg|txt|map|wasm|ttf|ico)$/;
/** The copies' suffixes: never themselves compressed, nor precached by the service worker. */
export const COMPRESSED_COPY = /\.(br|gz)$/;
/** Below this a file goes in one packet anyway. */
const MIN_BYTES = 512;

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

/** Removes the copies an earlier run wrote (the files they were made from may have changed). */
export function removeCompressedCopies(dir) {
  for (const path of filesOf(dir)) if (COMPRESSED_COPY.test(path)) rmSync(path);
}

/**
 * Writes the copies for every compressible file of `dir`. Resolves to the
 * bytes of the files and of the copies a browser taking brotli would get.
 */
export function precompress(dir) {
  removeCompressedCopies(dir);
  let raw = 0;
  let brotli = 0;
  for (const path of filesOf(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    raw += data.length;
    brotli += Math.min(br.length, data.length);
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
  }
  return { raw, brotli };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { raw, brotli } = precompress(dir);
  console.log(
    `${relative(process.cwd(), dir) || '.'}: brotli and gzip copies written ` +
      `(${(raw / 1024).toFixed(0)} KB of compressible files, ${(brotli / 1024).toFixed(0)} KB as brotli)`,
  );
}
