// Attributes the bytes of a generated JavaScript file to the source files its map names, and
// groups them by package, so that a budget overrun can be traced to the modules that cause it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

/** Decodes one line of a source map's `mappings` into [generatedColumn, sourceIndex] pairs. */
function decodeLine(line, state) {
  const out = [];
  let column = 0;
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = B64_INDEX[line.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++; // the comma
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.line += fields[2];
      state.column += fields[3];
      if (fields.length >= 5) state.name += fields[4];
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

/** The package a source path belongs to ("react-native-web", "@react-navigation/drawer"), or "(app) src/…". */
export function packageOf(source) {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) {
    const clean = source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
    const parts = clean.split('/');
    return parts.length > 1 ? `(app) ${parts.slice(0, 2).join('/')}` : `(app) ${clean}`;
  }
  const rest = source.slice(at + marker.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of `jsPath` per source file and per package, from the map beside it. Bytes that no
 * mapping covers (module wrappers, the runtime's prelude) are counted as "(unmapped)". With
 * `gzipShares`, each package also gets its share of the file's gzip size: its own code compressed
 * alone, scaled so that the shares add up to the whole file compressed.
 */
export function attribute(jsPath, { mapPath = `${jsPath}.map`, gzipShares = false } = {}) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = code.split('\n');
  const perSource = new Map();
  const text = new Map();
  const add = (key, n, slice) => {
    perSource.set(key, (perSource.get(key) ?? 0) + n);
    if (gzipShares) {
      const list = text.get(key) ?? [];
      list.push(slice);
      text.set(key, list);
    }
  };
  const state = { source: 0, line: 0, column: 0, name: 0 };
  const mappingLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = l < mappingLines.length ? decodeLine(mappingLines[l], state) : [];
    for (let s = 0; s < segments.length; s++) {
      const [start, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      const slice = line.slice(start, end);
      add(source >= 0 ? map.sources[source] : '(unmapped)', Buffer.byteLength(slice), slice);
    }
    const head = segments.length ? segments[0][0] : line.length;
    if (head > 0) add('(unmapped)', Buffer.byteLength(line.slice(0, head)), line.slice(0, head));
    if (l < lines.length - 1) add('(unmapped)', 1, '\n'); // the line break
  }
  const perPackage = new Map();
  const packageText = new Map();
  for (const [source, bytes] of perSource) {
    const key = source === '(unmapped)' ? source : packageOf(source);
    perPackage.set(key, (perPackage.get(key) ?? 0) + bytes);
    if (gzipShares) packageText.set(key, (packageText.get(key) ?? '') + text.get(source).join(''));
  }
  const total = Buffer.byteLength(code);
  let perPackageGzip = null;
  if (gzipShares) {
    const whole = gzipSync(code).length;
    const alone = new Map([...packageText].map(([k, t]) => [k, gzipSync(t).length]));
    const sum = [...alone.values()].reduce((a, b) => a + b, 0);
    perPackageGzip = new Map([...alone].map(([k, n]) => [k, (n * whole) / sum]));
  }
  return { total, perSource, perPackage, perPackageGzip };
}

/** The largest entries of a Map of sizes, as [name, bytes, share] rows. */
export function largest(sizes, total, count = 15) {
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => [name, bytes, bytes / total]);
}

/**
 * A lookup from a generated position (0-based line and column, as the DevTools protocol gives
 * them) to the source file the map names for it, or "(unmapped)".
 */
export function sourceLookup(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const state = { source: 0, line: 0, column: 0, name: 0 };
  const lines = map.mappings.split(';').map((l) => decodeLine(l, state));
  return (line, column) => {
    const segments = lines[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let best = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        best = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return best < 0 || segments[best][1] < 0 ? '(unmapped)' : map.sources[segments[best][1]];
  };
}
