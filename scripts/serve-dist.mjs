// Serves a static web export on 127.0.0.1 as production would: gzip for text types (each file
// compressed once, sent with its Content-Length), and index.html for any address that is not a
// file, so reload and typed addresses work. Used by `npm start`, the journeys and the benchmark.
// Usage: node scripts/serve-dist.mjs <dir> <port>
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

/**
 * Starts serving `dir`. `cache: false` sends every file with no-cache (for measurements);
 * otherwise the hashed bundle files may be kept by the browser and index.html is revalidated.
 * Resolves once listening with { server, url, close(), sizes(pathname) }.
 */
export function startStaticServer(dir, { host = '127.0.0.1', port = 0, cache = true } = {}) {
  const root = resolve(dir);
  const bodies = new Map();
  const body = (file) => {
    let entry = bodies.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const ext = extname(file);
      entry = {
        raw,
        ext,
        gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      bodies.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only files inside the export; anything else, or anything that escapes it, gets the app.
    let file = normalize(join(root, pathname));
    if (!(file === root || file.startsWith(root + sep)) || !isFile(file)) file = join(root, 'index.html');
    const entry = body(file);
    const gzip = entry.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const payload = gzip ? entry.gzip : entry.raw;
    const headers = {
      'Content-Type': entry.type,
      'Content-Length': String(payload.length),
      'X-Raw-Length': String(entry.raw.length),
      'Cache-Control': !cache || entry.ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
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
        server,
        url: `http://${host}:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
        /** Raw and gzip sizes of a served file, by its path in the export. */
        sizes(path) {
          const e = body(join(root, path));
          return { raw: e.raw.length, gzip: e.gzip ? e.gzip.length : e.raw.length };
        },
      });
    });
  });
}

/** Serves `dir` on `port` with caching; resolves to the node server. */
export async function serveDist(dir, port, host = '127.0.0.1') {
  return (await startStaticServer(dir, { host, port })).server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const { url } = await startStaticServer(dir, { port: Number(port) });
  console.log(`Web app served at ${url}`);
}
