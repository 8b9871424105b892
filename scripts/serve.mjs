// A small static server for the exported web app, on the loopback interface only.
// Nothing it serves may be kept by the browser's HTTP cache (Cache-Control: no-store),
// the service worker (sw.js) least of all: the browser then checks it for a new
// version at every visit, and the app's files come from the worker's own cache.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/**
 * Serves the folder `root`; resolves to its URL, `close()` and `serve(folder)`,
 * which serves another folder from then on at the same address (a new export).
 */
export function startServer({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  let base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    // Nothing outside the served folder, whatever the request says.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveStart({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
        serve: (folder) => {
          base = resolve(folder);
        },
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.PORT ?? 8080);
  if (!existsSync('dist/index.html')) {
    console.error('No web build in dist/: run `npm run build:web` first (npm start does both).');
    process.exit(1);
  }
  startServer({ port }).then(
    ({ url }) => console.log(`Lumetra is served at ${url}`),
    (err) => {
      console.error(`Could not serve on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
