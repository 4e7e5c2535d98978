// Serves the exported web build on 127.0.0.1 as a real host would: compressed (brotli or gzip,
// each compressed once and kept while the file is unchanged), content-hashed files cached for a
// year, the page and the service worker revalidated on every load. An app address without a
// file falls back to index.html; a missing file is a 404.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
// Already compressed formats (PNG, WOFF2) gain nothing.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.map',
]);

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Whether a file's name carries its content's hash, so its content never changes. */
export function isHashed(path) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path) || /\/workbox-[0-9a-f]{8}\.js$/.test(path);
}

/** The caching a response gets: hashed files for a year, everything else revalidated. */
export function cacheControl(path) {
  return isHashed(path) ? YEAR : REVALIDATE;
}

/** The encoding to answer with, from the request's Accept-Encoding: brotli, then gzip, else none. */
export function pickEncoding(accept = '') {
  const offered = new Map(
    accept
      .split(',')
      .map((part) => part.trim().split(';q='))
      .map(([name, q]) => [name.trim().toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

function fileAt(root, path) {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return { forbidden: true };
  try {
    const stat = statSync(file);
    return stat.isFile() ? { file, stat } : {};
  } catch {
    return {};
  }
}

export function serve(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  // Compressed bodies, kept per file and encoding while its size and time stay the same.
  const kept = new Map();
  const body = (file, stat, encoding) => {
    const key = `${file}\n${encoding ?? ''}`;
    const hit = kept.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.data;
    const raw = readFileSync(file);
    const data =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    if (encoding) kept.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, data });
    return data;
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let found = fileAt(root, path);
    if (found.forbidden) {
      res.writeHead(403).end();
      return;
    }
    if (!found.file) {
      // An app address (/add, /reminder/<id>) opens the app; a file that is not there is missing.
      // So is the page itself while a build is being written (the folder is emptied first).
      if (extname(path) === '') {
        found = fileAt(root, '/index.html');
        path = '/index.html';
      }
      if (!found.file) {
        res.writeHead(404, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': REVALIDATE,
        });
        res.end('Not found\n');
        return;
      }
    }
    const { file, stat } = found;
    const type = extname(file);
    const encoding = COMPRESSED.has(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control': cacheControl(path),
      etag: tag,
      'x-content-type-options': 'nosniff',
      ...(COMPRESSED.has(type) ? { vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
    const data = body(file, stat, encoding);
    res.writeHead(200, {
      ...headers,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': data.length,
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// Starts a server only when run directly, not when imported. PORT wins over the second argument.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 0);
  serve(dir, port).then((server) =>
    console.log(`Norvalo is served at http://127.0.0.1:${server.address().port}/`),
  );
}
