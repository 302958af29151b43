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
//   fails as itself instead of as HTML parsed as JavaScript. No dotfile is served.
// - Each file's bytes (and each encoding's) are read once per version and kept; an answer is
//   those bytes handed to the socket, and a connection's next answer starts when the socket has
//   taken the last. Each encoding has its own ETag; If-None-Match takes `*`, lists and weak tags.
// - A connection may have a few requests read ahead of their answers (MAX_PIPELINED); one that
//   asks further ahead gets those answers and is then closed, so a client that pipelines and
//   never reads holds the server's memory no more than one that asks once.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Duplex } from 'node:stream';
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

/** Parses a quality value; anything that is not one refuses, as a malformed offer is no offer. */
function quality(text) {
  if (!/^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(text)) return 0;
  return Number(text);
}

/**
 * The encoding to answer with, from an Accept-Encoding header: names and parameters are
 * case-insensitive, and q=0 refuses (`br;Q=0` as much as `br;q=0`).
 */
export function pickEncoding(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    accepted.set(name, q === undefined ? 1 : quality(q.slice(q.indexOf('=') + 1).trim()));
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * Whether an If-None-Match header names the representation whose tag is `etag`: `*`, one tag
 * or a list, compared weakly (a `W/` tag matches its strong twin), as a cache revalidates.
 */
export function matchesNoneMatch(header, etag) {
  if (header === undefined) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  const wanted = bare(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === wanted);
}

/** No path with a segment that starts with a dot is served: those are the host's, not the app's. */
function hidden(pathname) {
  return pathname.split('/').some((segment) => segment.startsWith('.'));
}

/**
 * How many requests of one connection are handed to the parser ahead of their answers, and how
 * many bytes of further requests are kept unread beside them. Browsers never pipeline; a client
 * that asks further ahead is answered this far and then closed, as HTTP/1.1 lets a server do
 * (a pipelining client retries what went unanswered).
 */
export const MAX_PIPELINED = 4;
export const MAX_READ_AHEAD = 8 * 1024;
// A connection that neither sends nor takes a byte for this long is closed.
const IDLE_MS = 30_000;

// The end of a request's head: a GET has no body, so one of these per request asked.
const HEAD_END = Buffer.from('\r\n\r\n');
const EMPTY = Buffer.alloc(0);
// A head longer than this is no request of a browser's; it goes to the parser, which refuses it.
const MAX_HEAD = 32 * 1024;

/**
 * A connection as the HTTP parser sees it: its bytes are handed on only up to the end of the
 * request that fills the connection's allowance of requests waiting for their answers, and the
 * socket is not read while that allowance is full. A client that pipelines thousands of
 * requests and never reads costs a few parsed requests and a few kilobytes here, not thousands
 * of parsed requests each holding its answer.
 */
class Metered extends Duplex {
  constructor(socket) {
    super({ allowHalfOpen: true });
    this.socket = socket;
    this.owed = 0;
    this.held = EMPTY;
    this.ended = false;
    this.wanted = true;
    this.overrun = false;
    socket.on('data', (chunk) => {
      if (this.overrun) return;
      this.held = this.held.length === 0 ? chunk : Buffer.concat([this.held, chunk]);
      this.feed();
    });
    socket.on('end', () => {
      this.ended = true;
      this.feed();
    });
    socket.on('timeout', () => this.emit('timeout'));
    socket.on('error', (error) => this.destroy(error));
    socket.on('close', () => this.destroy());
  }

  /** An answer has gone: one more request may be read. */
  answered() {
    this.owed = Math.max(0, this.owed - 1);
    this.feed();
  }

  /** Nothing is waiting for an answer (a body that looked like a request head counted too). */
  idle() {
    this.owed = 0;
    this.feed();
  }

  feed() {
    if (this.socket.destroyed) return;
    if (this.overrun) {
      if (this.owed === 0) this.socket.end();
      return;
    }
    while (this.wanted && this.held.length > 0 && this.owed < MAX_PIPELINED) {
      const end = this.held.indexOf(HEAD_END);
      let take;
      if (end >= 0) {
        take = end + HEAD_END.length;
        this.owed += 1;
      } else if (this.held.length > MAX_HEAD) {
        take = this.held.length;
      } else {
        break;
      }
      // Copied: a view would keep the whole 64 KB read alive while the parser is paused.
      const given = Buffer.from(this.held.subarray(0, take));
      this.held = this.held.subarray(take);
      this.wanted = this.push(given);
    }
    if (this.held.length > MAX_READ_AHEAD && this.owed >= MAX_PIPELINED) {
      // Asked too far ahead: what was asked beyond this point goes unanswered, and what the
      // client sends from here on is read and dropped rather than kept.
      this.overrun = true;
      this.held = EMPTY;
      this.socket.resume();
      return;
    }
    // A read lands in a buffer of 64 KB; what is kept of it is copied out, so that a few bytes
    // held do not hold the whole read.
    if (this.held.length === 0) this.held = EMPTY;
    else if (this.held.buffer.byteLength > this.held.length * 2) this.held = Buffer.from(this.held);
    // The client has asked all it will: the parser hears so once every answer has gone.
    if (this.held.length === 0 && this.ended && this.owed === 0) {
      this.push(null);
      return;
    }
    if (this.held.length > 0) this.socket.pause();
    else this.socket.resume();
  }

  _read() {
    this.wanted = true;
    this.feed();
  }

  _write(chunk, encoding, done) {
    this.socket.write(chunk, encoding, done);
  }

  _final(done) {
    this.socket.end(done);
  }

  _destroy(error, done) {
    this.socket.destroy();
    done(error);
  }

  setTimeout(ms, onTimeout) {
    this.socket.setTimeout(ms);
    if (onTimeout) this.once('timeout', onTimeout);
    return this;
  }
}

/**
 * Starts serving `root`; resolves with the server, its base URL and `sent`, the bodies' bytes
 * (as they went over the wire) and the requests answered since the last `sent.reset()`.
 */
export function serve(root, port = 0) {
  const base = resolve(root);
  const sent = {
    bytes: 0,
    requests: [],
    reset() {
      this.bytes = 0;
      this.requests = [];
    },
  };

  // Every file is read once per version and its bytes kept: the export is a few megabytes, and
  // an answer then goes out as views of those bytes, never as a copy per request.
  const kept = new Map();
  function keep(key, version, read) {
    let entry = kept.get(key);
    if (entry?.version !== version) {
      entry = { version, body: read() };
      kept.set(key, entry);
      const failed = entry;
      entry.body.catch(() => kept.get(key) === failed && kept.delete(key));
    }
    return entry.body;
  }
  const versionOf = (info) => `${info.size}\0${info.mtimeMs}`;

  /** The bytes to send for `file` in `encoding` (null: the file as it is). */
  async function bytesOf(file, info, encoding) {
    if (encoding === null) return keep(file, versionOf(info), () => readFile(file));
    const copy = `${file}${PRECOMPRESSED[encoding]}`;
    const copyInfo = await stat(copy).catch(() => null);
    // A copy older than its file belongs to an earlier version of it.
    if (copyInfo?.isFile() && copyInfo.mtimeMs >= info.mtimeMs) {
      return keep(copy, versionOf(copyInfo), () => readFile(copy));
    }
    return keep(`${file}\0${encoding}`, versionOf(info), () =>
      readFile(file).then(encoding === 'br' ? compressBrotli : compressGzip),
    );
  }

  async function locate(pathname) {
    let file = normalize(join(base, pathname));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
    if (hidden(pathname)) return { status: 404 };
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
    const encoding = COMPRESSIBLE.has(extension)
      ? pickEncoding(request.headers['accept-encoding'])
      : null;
    // Each encoding is a representation of its own, and a cache must not take one for another.
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? IMMUTABLE : REVALIDATE,
      ETag: `"${encoding === null ? version : `${version}-${encoding}`}"`,
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (matchesNoneMatch(request.headers['if-none-match'], headers.ETag)) {
      response.writeHead(304, headers).end();
      sent.requests.push({ path: pathname, status: 304, bytes: 0 });
      return;
    }
    const body = await bytesOf(file, info, encoding);
    if (encoding !== null) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    sent.bytes += body.length;
    sent.requests.push({ path: pathname, status: 200, bytes: body.length });
    // The kept bytes themselves go to the socket, not a copy; the connection's next answer starts
    // only when the socket has taken this one, so a client that does not read holds one answer.
    response.end(body);
  }

  // One answer at a time per connection, in the order asked (HTTP/1.1 answers in order anyway):
  // a file is opened only when the answer before it has gone, so pipelined requests wait as
  // requests, not as files read into memory.
  const connections = new WeakMap();

  function next(socket) {
    const line = connections.get(socket);
    if (line === undefined || line.busy) return;
    const owed = line.waiting.shift();
    if (owed === undefined) {
      socket.idle();
      return;
    }
    const { request, response } = owed;
    line.busy = true;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      line.busy = false;
      socket.answered();
      next(socket);
    };
    response.once('finish', finish);
    response.once('close', finish);
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  }

  const http = createServer((request, response) => {
    const socket = request.socket;
    let line = connections.get(socket);
    if (line === undefined) {
      line = { busy: false, waiting: [] };
      connections.set(socket, line);
    }
    line.waiting.push({ request, response });
    next(socket);
  });
  http.setTimeout(IDLE_MS);
  const open = new Set();
  // Half-open: a client that has sent its last request and ended its side still gets its answers.
  const server = createNetServer({ allowHalfOpen: true }, (socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    http.emit('connection', new Metered(socket));
  });
  // Stopping the server ends its connections as well, kept-alive ones included.
  const stop = server.close.bind(server);
  server.close = (callback) => {
    stop(callback);
    for (const socket of open) socket.destroy();
    return server;
  };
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
