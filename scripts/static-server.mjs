// A small static file server for the web build: loopback only, no directory
// listings, nothing outside the served folder.
//
// Text files go out compressed where the browser accepts it: brotli before
// gzip, each file compressed once (when the server starts, in the
// background) and kept in memory, or read from a `.br` / `.gz` file beside it
// where the build wrote one. Hashed files (the bundler's output under
// /_expo/static/, and any file whose name carries a content hash) are cached
// for a year; the page itself never, so that a new build is seen at once. A
// missing file (a path with an extension, or anything under /_expo/ or
// /assets/) is a 404; every other path is one of the app's own addresses and
// gets the page.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.txt', '.ico', '.ttf']);

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
export const NO_STORE = 'no-store';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** A file name with a content hash in it: "entry-0f3c2a9b1d4e5f60.js", "logo.5b8c9d0e1f2a3b4c.png", "close-icon.808e1b1b9b53114e@2x.png". */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

function cacheControl(urlPath, file) {
  if (extname(file) === '.html') return NO_STORE;
  return urlPath.startsWith('/_expo/static/') || HASHED.test(file) ? LONG_CACHE : NO_CACHE;
}

/** The encodings the request accepts (q=0 refuses one). */
function accepted(header) {
  const out = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** A path that names a file rather than one of the app's pages. */
function namesFile(urlPath) {
  return extname(urlPath) !== '' || /^\/(_expo|assets)(\/|$)/.test(urlPath);
}

/** Serves `dir` on host:port; resolves with the listening server. */
export function serveStatic(dir, { host = '127.0.0.1', port = 8080 } = {}) {
  const root = resolve(dir);
  /** path -> { mtime, gzip, br } (promises of buffers) */
  const compressed = new Map();

  const encodedOf = (path, mtimeMs) => {
    let entry = compressed.get(path);
    if (entry === undefined || entry.mtime !== mtimeMs) {
      const bytes = readFile(path);
      const beside = (suffix, make) =>
        readFile(path + suffix).catch(() => bytes.then(make));
      entry = {
        mtime: mtimeMs,
        gzip: beside('.gz', (b) => gzipAsync(b, { level: 9 })),
        br: beside('.br', (b) => brotliAsync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } })),
      };
      // A failure is met again (and answered) by the request that wants it.
      entry.gzip.catch(() => {});
      entry.br.catch(() => {});
      compressed.set(path, entry);
    }
    return entry;
  };

  // Compress everything once, in the background, so that the first page finds it ready.
  const warm = async (folder) => {
    for (const item of await readdir(folder, { withFileTypes: true }).catch(() => [])) {
      const path = join(folder, item.name);
      if (item.isDirectory()) await warm(path);
      else if (COMPRESSIBLE.has(extname(path))) {
        const info = await stat(path).catch(() => undefined);
        if (info) await Promise.allSettled([encodedOf(path, info.mtimeMs).gzip, encodedOf(path, info.mtimeMs).br]);
      }
    }
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const urlPath = decodeURIComponent(url.pathname);
      let path = normalize(join(root, urlPath));
      if (path !== root && !path.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(path).catch(() => undefined);
      if (info?.isDirectory()) {
        path = join(path, 'index.html');
        info = await stat(path).catch(() => undefined);
      }
      if (!info?.isFile()) {
        if (namesFile(urlPath)) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': NO_CACHE }).end('Not found\n');
          return;
        }
        path = join(root, 'index.html');
        info = await stat(path);
      }
      const headers = {
        'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
        'cache-control': cacheControl(relative(root, path) === 'index.html' ? '/index.html' : urlPath, path),
      };
      let body;
      if (COMPRESSIBLE.has(extname(path))) {
        headers.vary = 'accept-encoding';
        const accepts = accepted(req.headers['accept-encoding']);
        const encoding = accepts.has('br') ? 'br' : accepts.has('gzip') ? 'gzip' : undefined;
        if (encoding !== undefined) {
          body = await encodedOf(path, info.mtimeMs)[encoding];
          headers['content-encoding'] = encoding;
        }
      }
      headers['content-length'] = body === undefined ? info.size : body.length;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else if (body !== undefined) res.end(body);
      else createReadStream(path).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(404).end();
      else res.destroy();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      void warm(root);
      ok(server);
    });
  });
}
