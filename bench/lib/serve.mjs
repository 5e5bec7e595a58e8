// The exports are served by the app's own static server, without browser caching, so every cold
// load fetches everything and the network events carry exact sizes.
import { startStaticServer } from '../../scripts/serve-dist.mjs';

/** Serves `dir`; resolves to { url, close(), sizes(pathname) } once listening on a free port. */
export function serveExport(dir, { host = '127.0.0.1', port = 0 } = {}) {
  return startStaticServer(dir, { host, port, cache: false });
}
