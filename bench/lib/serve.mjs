// A static server for a web export on 127.0.0.1, as production would serve it: gzip for text
// types, and index.html for any address that is not a file (the app's own routes). Each file is
// compressed once and sent with its Content-Length, so the network events carry exact sizes.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves `dir`; resolves to { url, close(), sent } once listening on a free port. */
export function serveExport(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(dir);
  const cache = new Map();
  const body = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const ext = extname(file);
      entry = {
        raw,
        gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (!(file === root || file.startsWith(root + sep)) || !isFile(file)) file = join(root, 'index.html');
    const entry = body(file);
    const gzip = entry.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const payload = gzip ? entry.gzip : entry.raw;
    const headers = {
      'Content-Type': entry.type,
      'Content-Length': String(payload.length),
      'X-Raw-Length': String(entry.raw.length),
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveListen({
        url: `http://${host}:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
        /** Raw and gzip sizes of a served file, by its path in the export. */
        sizes(pathname) {
          const e = body(join(root, pathname));
          return { raw: e.raw.length, gzip: e.gzip ? e.gzip.length : e.raw.length };
        },
      });
    });
  });
}
