// A small static server for the exported web app, on the loopback interface only,
// answering as a production static host does (scripts/build/hostHeaders.mjs):
// - the brotli or gzip copy the build made beside a file (scripts/build/precompress.mjs),
//   as the browser's Accept-Encoding allows, else the file itself;
// - files named after their content kept a year (immutable); index.html, the
//   service worker (sw.js) and the manifest asked for again at every use, answered
//   304 while unchanged;
// - the Content-Security-Policy the app runs under, and nosniff, on every answer;
// - a page address the export has no file for gets index.html (the app's one
//   page); a missing script, picture or other file is a 404, never the page;
// - an address that does not decode is a 400, and the server goes on.
// Source maps, which the build keeps beside the export (not in it), are sent only
// with `--source-maps` (or startServer's `sourceMaps`).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { cacheControlOf, securityHeadersFor } from './hostHeaders.mjs';
import { sourceMapsFolderOf } from './sourceMapsApart.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** The copies the build made, best first: brotli, then gzip. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Whether the request's Accept-Encoding takes `name` (a q of 0 refuses it). */
function accepts(header, name) {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [token, ...params] = part.trim().toLowerCase().split(';');
      if (token !== name && token !== '*') return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

/**
 * A request for a page (the address bar, a link), not for one of its files: a
 * browser says which (Sec-Fetch-Mode); for other clients, an address without a
 * file extension.
 */
function isNavigation(req, path) {
  const mode = req.headers['sec-fetch-mode'];
  return (mode === undefined || mode === 'navigate') && ['', '.html'].includes(extname(path));
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/**
 * Serves the folder `root`; resolves to its URL, `close()` and `serve(folder)`,
 * which serves another folder from then on at the same address (a new export).
 */
export function startServer({
  root = 'dist',
  port = 0,
  host = '127.0.0.1',
  sourceMaps = false,
} = {}) {
  let base;
  let security;
  const serveFolder = (folder) => {
    base = resolve(folder);
    const index = join(base, 'index.html');
    security = securityHeadersFor(isFile(index) ? readFileSync(index, 'utf8') : '');
  };
  serveFolder(root);

  const server = createServer((req, res) => {
    const end = (status, headers = {}) => {
      res.writeHead(status, { ...security, ...headers });
      res.end();
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      end(405, { Allow: 'GET, HEAD' });
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      end(400);
      return;
    }
    let folder = base;
    if (sourceMaps && path.endsWith('.map')) folder = sourceMapsFolderOf(base);
    let file = normalize(join(folder, path));
    // Nothing outside the served folder, whatever the request says.
    if (path.includes('\0') || (file !== folder && !file.startsWith(folder + sep))) {
      end(403);
      return;
    }
    if (!isFile(file) && isFile(join(file, 'index.html'))) file = join(file, 'index.html');
    if (!isFile(file)) {
      if (!isNavigation(req, path)) {
        end(404, { 'Cache-Control': 'no-cache' });
        return;
      }
      file = join(base, 'index.html');
    }
    const url = `/${file
      .slice(base.length + 1)
      .split(sep)
      .join('/')}`;
    const encoding = ENCODINGS.find(
      ({ name, suffix }) =>
        accepts(req.headers['accept-encoding'], name) && isFile(`${file}${suffix}`),
    );
    const sent = encoding ? `${file}${encoding.suffix}` : file;
    const stat = statSync(sent);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(url),
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
      ...(sourceMaps && isFile(`${join(sourceMapsFolderOf(base), url)}.map`)
        ? { SourceMap: `${url}.map` }
        : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      end(304, headers);
      return;
    }
    res.writeHead(200, { ...security, ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveStart({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
        serve: serveFolder,
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.PORT ?? 8080);
  const sourceMaps = process.argv.includes('--source-maps');
  const root = 'dist';
  if (!existsSync(join(root, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first (npm start does both).');
    process.exit(1);
  }
  startServer({ root, port, sourceMaps }).then(
    ({ url }) =>
      console.log(
        `Lumetra is served at ${url}${sourceMaps ? ' (with the source maps of dist-maps/)' : ''}`,
      ),
    (err) => {
      console.error(`Could not serve on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
