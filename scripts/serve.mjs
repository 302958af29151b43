// Serves a static web export on 127.0.0.1 the way a production host does, so that what the
// browser tests and the benchmarks measure is the app and not the server. Used by
// `npm run web`, the browser tests and the benchmarks.
// - Text (and the WebAssembly, the fonts and the database, which shrink as well) goes out
//   compressed with brotli, or gzip for clients without it. The finishing step writes each
//   file's `.br` and `.gz` beside it (scripts/web/finish.mjs), and those are sent as they are; a
//   file without them, or newer than them, is compressed once per version and kept in memory.
// - Files whose names carry a content hash never change under that name: a year, immutable.
//   Everything else (index.html, sw.js, the manifest, the icons) is revalidated on every use.
// - Paths that name no file answer with the app (index.html), so that an address typed or
//   reloaded anywhere opens it; a missing file with an extension is a 404, so a lost chunk
//   fails as itself instead of as HTML parsed as JavaScript.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // A module worker's script: a browser runs a module script of no JavaScript type.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'application/octet-stream',
  '.db': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

// PNG and WOFF2 are compressed already; a second pass only costs time.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.db',
  '.jpg',
  '.ttf',
  '.otf',
  '.ico',
  '.svg',
  '.txt',
]);

// Metro names bundles `name-<md5>.js` and assets `name.<md5>.ext` (or `name.<md5>@2x.ext`).
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The suffix of a file's precompressed copy in each encoding. */
export const PRECOMPRESSED = { br: '.br', gzip: '.gz' };

/** Brotli at its best (quality 11), as a host compresses files once for good. */
export function compressBrotli(body) {
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export function compressGzip(body) {
  return gzipAsync(body, { level: 9 });
}

/** The encoding to answer with, from an Accept-Encoding header (q=0 refuses). */
function pickEncoding(header = '') {
  const accepted = new Map(
    header.split(',').map((part) => {
      const [name, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return [name?.trim().toLowerCase(), q ? Number(q.trim().slice(2)) : 1];
    }),
  );
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * Starts serving `root`; resolves with the server, its base URL and `sent`, the bodies' bytes
 * (as they went over the wire) and the requests answered since the last `sent.reset()`.
 */
export function serve(root, port = 0) {
  const base = resolve(root);
  const compressed = new Map();
  const sent = {
    bytes: 0,
    requests: [],
    reset() {
      this.bytes = 0;
      this.requests = [];
    },
  };

  async function encode(file, info, encoding) {
    const copy = `${file}${PRECOMPRESSED[encoding]}`;
    const copyInfo = await stat(copy).catch(() => null);
    // A copy older than its file belongs to an earlier version of it.
    if (copyInfo?.isFile() && copyInfo.mtimeMs >= info.mtimeMs) return readFile(copy);
    const key = `${file}\0${info.size}\0${info.mtimeMs}\0${encoding}`;
    let pending = compressed.get(key);
    if (pending === undefined) {
      pending = readFile(file).then(encoding === 'br' ? compressBrotli : compressGzip);
      compressed.set(key, pending);
    }
    return pending;
  }

  async function locate(pathname) {
    let file = normalize(join(base, pathname));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (info?.isFile()) return { file, info };
    if (extname(pathname) !== '') return { status: 404 };
    file = join(base, 'index.html');
    info = await stat(file).catch(() => null);
    return info?.isFile() ? { file, info } : { status: 404 };
  }

  async function answer(request, response) {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = await locate(pathname);
    if (found.status !== undefined) {
      response.writeHead(found.status).end();
      return;
    }
    const { file, info } = found;
    const extension = extname(file);
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? IMMUTABLE : REVALIDATE,
      ETag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      'X-Content-Type-Options': 'nosniff',
    };
    if (request.headers['if-none-match'] === headers.ETag) {
      response.writeHead(304, headers).end();
      sent.requests.push({ path: pathname, status: 304, bytes: 0 });
      return;
    }
    const encoding = COMPRESSIBLE.has(extension)
      ? pickEncoding(request.headers['accept-encoding'])
      : null;
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    let body;
    if (encoding !== null) {
      body = await encode(file, info, encoding);
      headers['Content-Encoding'] = encoding;
    } else {
      body = await readFile(file);
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    response.end(body);
    sent.bytes += body.length;
    sent.requests.push({ path: pathname, status: 200, bytes: body.length });
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolvePromise({ server, url: `http://127.0.0.1:${actual}`, sent });
    });
  });
}

// How often a server started as a command checks that what started it is still there.
const PARENT_CHECK_MS = 500;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  void serve(root, port).then(({ url }) => {
    console.log(`Tavrelis web build served at ${url}/ (Ctrl+C to stop)`);
  });
  // `npm run web` hands its process to the server (exec), so stopping that command by its
  // process id stops the server. A parent killed outright sends no signal on: a server whose
  // parent has gone is orphaned, and ends with it rather than keep the port.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.exit(0);
  }, PARENT_CHECK_MS);
}
