// The static server the browser tests, the benchmarks and `npm run web` use, checked as a
// production host: compression, cache lifetimes, the app for unknown paths, nothing outside.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { MAX_PIPELINED, pickEncoding, serve } from '../scripts/serve.mjs';
import { precompress } from '../scripts/web/finish.mjs';

/**
 * The tests expect names like this one, with 32 hex digits in them, to be cached for a year as
 * immutable, and index.html and sw.js to be revalidated.
 */
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/assets/gecis.0123456789abcdef0123456789abcdef@2x.png';
/**
 * 25 characters repeated 200 times make 5000 bytes, so the checks against a tenth of this length
 * ask for a compressed body under 500 bytes.
 */
const SCRIPT = 'console.log("tavrelis");\n'.repeat(200);
// A chunk with copies written by the finishing step, which say so when decompressed.
const FINISHED = '/_expo/static/js/web/finished-0123456789abcdef0123456789abcdef.js';
// A chunk whose copies are older than the chunk: left from an earlier version of it.
const STALE = '/_expo/static/js/web/stale-0123456789abcdef0123456789abcdef.js';
// A worker and its WebAssembly as a store engine ships them: static files beside the chunks.
const WORKER = '/_expo/static/js/web/worker.0123456789abcdef0123456789abcdef.mjs';
const WASM = '/_expo/static/js/web/engine.0123456789abcdef0123456789abcdef.wasm';

/**
 * Both are set in the before hook, while the loops below register their tests as the module loads.
 * So host.url may be read inside a test body or helper, but not in a table of cases.
 */
let root;
let host;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'tavrelis-serve-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>Tavrelis</title>');
  writeFileSync(join(root, CHUNK), SCRIPT);
  writeFileSync(join(root, PICTURE), Buffer.alloc(64, 1));
  writeFileSync(join(root, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(root, WORKER), SCRIPT);
  // The 4096 zero bytes after the first four give the compressor plenty to shrink, which the test
  // of this path needs, as it expects a brotli answer.
  writeFileSync(
    join(root, WASM),
    Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(4096)]),
  );
  // The copies hold other text than the chunk on purpose: the decompressed body then tells whether
  // the server sent the copy or compressed the file itself.
  for (const path of [FINISHED, STALE]) {
    writeFileSync(join(root, path), SCRIPT);
    writeFileSync(join(root, `${path}.br`), brotliCompressSync('"the finished copy";'));
    writeFileSync(join(root, `${path}.gz`), gzipSync('"the finished copy";'));
  }
  // A full minute puts these copies clearly behind the chunk just written, however coarse the file
  // system's times are. The copies of FINISHED keep their own times, having been written after
  // their file.
  const past = new Date(Date.now() - 60_000);
  for (const copy of [`${STALE}.br`, `${STALE}.gz`]) utimesSync(join(root, copy), past, past);
  // This lands beside root, not in it: the folder's own name with a suffix. One step up from root
  // therefore reaches it, and the after hook has to remove it separately.
  writeFileSync(join(`${root}-secret.txt`), 'outside');
  // What a host keeps beside the files it serves, and must never hand out.
  writeFileSync(join(root, '.env'), 'SECRET=1');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  writeFileSync(join(root, 'assets', '.hidden.png'), Buffer.alloc(8, 1));
  // Started last, so the files and their times are in place before any request.
  host = await serve(root);
});
after(() => {
  // If the setup threw before serve resolved, host is still undefined; the optional chaining lets
  // the clean-up of the folders go on.
  host?.server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(`${root}-secret.txt`, { force: true });
});

/** A raw GET: the path goes out exactly as written, with no client-side clean-up. */
function get(path, headers = {}) {
  // The URL is parsed for its host and port alone; resolving the path through it would fold "/../"
  // away before sending. node:http adds no Accept-Encoding and decompresses nothing, so the tests
  // see the exact bytes, kept as a Buffer for the decoders.
  return new Promise((resolve, reject) => {
    const url = new URL(host.url);
    const req = request({ host: url.hostname, port: url.port, path, headers }, (response) => {
      const body = [];
      response.on('data', (chunk) => body.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(body),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// The gzip row leaves br out of its header, since brotli is chosen when both are offered.
for (const [encoding, header, decode] of [
  ['br', 'gzip, deflate, br', brotliDecompressSync],
  ['gzip', 'gzip, deflate', gunzipSync],
]) {
  test(`compresses text with ${encoding} when the browser takes it`, async () => {
    const response = await get(CHUNK, { 'accept-encoding': header });
    assert.equal(response.headers['content-encoding'], encoding);
    // Without Vary, a shared cache could hand the brotli body to a client that cannot read it.
    assert.equal(response.headers.vary, 'Accept-Encoding');
    assert.ok(response.body.length < SCRIPT.length / 10);
    assert.equal(decode(response.body).toString(), SCRIPT);
  });
}

for (const [encoding, header, decode] of [
  ['br', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
]) {
  test(`sends the finishing step's ${encoding} copy as it is, unless it is older than its file`, async () => {
    const finished = await get(FINISHED, { 'accept-encoding': header });
    assert.equal(finished.headers['content-encoding'], encoding);
    assert.equal(decode(finished.body).toString(), '"the finished copy";');
    // The length must be that of the compressed bytes sent, not of the text they decode to; a
    // wrong one would cut the body short or leave the client waiting.
    assert.equal(Number(finished.headers['content-length']), finished.body.length);
    const stale = await get(STALE, { 'accept-encoding': header });
    // The old copy would decode to "the finished copy", so getting SCRIPT shows that the copy was
    // passed over and the current file compressed instead.
    assert.equal(decode(stale.body).toString(), SCRIPT);
    // A client that takes no compression gets the file itself.
    assert.equal((await get(FINISHED)).body.toString(), SCRIPT);
  });
}

test('the finishing step writes a brotli and a gzip copy of each file that shrinks', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelis-precompress-'));
  try {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Tavrelis</title>');
    writeFileSync(join(dir, 'assets', 'chunk.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(64, 1));
    // Four is two copies each for index.html and chunk.js. The picture gets none, although its 64
    // equal bytes would shrink.
    assert.equal(await precompress(dir), 4);
    // Finishing again keeps the copies that still hold their file, and compresses no copy.
    assert.equal(await precompress(dir), 0);
    // Changing one file must renew just its own two copies: the count is 2, not 4, as those of
    // chunk.js still match.
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Tavrelis 2</title>');
    assert.equal(await precompress(dir), 2);
    assert.match(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString(), /Tavrelis 2/);
    const chunk = join(dir, 'assets', 'chunk.js');
    assert.equal(brotliDecompressSync(readFileSync(`${chunk}.br`)).toString(), SCRIPT);
    assert.equal(gunzipSync(readFileSync(`${chunk}.gz`)).toString(), SCRIPT);
    assert.ok(readFileSync(`${chunk}.br`).length < SCRIPT.length / 10);
    assert.ok(existsSync(join(dir, 'index.html.br')));
    assert.ok(!existsSync(join(dir, 'assets', 'picture.png.br')));
    // The later runs find the .br and .gz files lying in the folder; taking them as input would
    // pile up copies of copies.
    assert.ok(!existsSync(`${chunk}.br.br`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('sends text plain to a client that takes no compression, and pictures as they are', async () => {
  const plain = await get(CHUNK);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), SCRIPT);
  const picture = await get(PICTURE, { 'accept-encoding': 'br' });
  assert.equal(picture.headers['content-encoding'], undefined);
  assert.equal(picture.headers['content-type'], 'image/png');
});

// A module worker of any other type is refused by the browser, and WebAssembly compiles as it
// downloads only when it comes as application/wasm.
for (const [path, type] of [
  [WORKER, 'text/javascript; charset=utf-8'],
  [WASM, 'application/wasm'],
]) {
  test(`serves ${path.split('.').at(-1)} as ${type}, compressed and kept for a year`, async () => {
    const response = await get(path, { 'accept-encoding': 'br' });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], type);
    assert.equal(response.headers['content-encoding'], 'br');
    // 31536000 seconds are 365 days.
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
  });
}

for (const [path, cache] of [
  [CHUNK, 'public, max-age=31536000, immutable'],
  [PICTURE, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
]) {
  // With no-cache a browser may store the answer but must ask again before using it, so a new
  // index.html or sw.js is noticed. A year without asking works only for names that change along
  // with their content.
  test(`gives ${path} the cache lifetime "${cache}"`, async () => {
    const response = await get(path);
    assert.equal(response.status, 200);
    assert.equal(response.headers['cache-control'], cache);
  });
}

test('answers a path that names no file with the app, and a missing file with 404', async () => {
  // The app has to load at this address to show the route itself, and the query plays no part in
  // finding a file. A missing script must not get the same treatment: the browser would receive
  // HTML where it expects JavaScript.
  const route = await get('/salavat/12?x=1');
  assert.equal(route.status, 200);
  assert.match(route.body.toString(), /<title>Tavrelis<\/title>/);
  assert.equal((await get('/_expo/static/js/web/gone-0123.js')).status, 404);
});

test('revalidates with the ETag: an unchanged file is a 304 with no body', async () => {
  // Both requests send no Accept-Encoding, so they concern the same form of the file; a tag from
  // another encoding would not match.
  const first = await get('/');
  const again = await get('/', { 'if-none-match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
});

test('serves nothing outside the export folder', async () => {
  const name = `${root.split('/').pop()}-secret.txt`;
  // Three spellings of one step up: plain, with the slash encoded, and with dots and slash
  // encoded. The loop leaves the status open and checks that the secret's text does not come back;
  // the 403 is required for the encoded slash alone.
  for (const path of [`/../${name}`, `/..%2F${name}`, `/%2e%2e%2f${name}`]) {
    const response = await get(path);
    assert.notEqual(response.body.toString(), 'outside', path);
  }
  assert.equal((await get(`/..%2F${name}`)).status, 403);
});

// Brotli wins when both are acceptable, whatever their order: "gzip, br" gives br. A weight of 0
// refuses a coding, yet 0.001 still accepts it. "*" covers codings not named, so "br;q=0, *" gives
// gzip. A weight out of range or not a number drops its coding: "br;q=2" gives null. Letter case
// and spaces around ";" and "=" do not matter.
for (const [header, chosen] of [
  ['br', 'br'],
  ['gzip, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['br;Q=0, gzip', 'gzip'],
  ['BR;Q=0, GZIP;Q=1', 'gzip'],
  ['br; q = 0, gzip', 'gzip'],
  ['br;q=0.000, gzip;q=0.5', 'gzip'],
  ['br;q=0.001', 'br'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['br;q=0, *', 'gzip'],
  ['br;q=0, gzip;q=0', null],
  ['identity', null],
  ['br;q=2', null],
  ['br;q=x, gzip', 'gzip'],
  ['', null],
  [undefined, null],
]) {
  test(`Accept-Encoding ${JSON.stringify(header)} is answered with ${chosen}`, () => {
    assert.equal(pickEncoding(header), chosen);
  });
}

test('each encoding of a file has its own ETag, and revalidates only as itself', async () => {
  const tags = new Map();
  for (const encoding of ['br', 'gzip', 'identity']) {
    const response = await get('/', { 'accept-encoding': encoding });
    assert.equal(
      response.headers['content-encoding'],
      encoding === 'identity' ? undefined : encoding,
    );
    tags.set(encoding, response.headers.etag);
  }
  // Three different tags in a set give size 3; if two encodings shared one, the size would drop to
  // 2 and the message lists the tags.
  assert.equal(new Set(tags.values()).size, 3, [...tags.values()].join(' '));
  // A cache holding the brotli copy asks again with its tag: the gzip answer is another body.
  const gzip = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tags.get('br') });
  assert.equal(gzip.status, 200);
  assert.equal(gunzipSync(gzip.body).toString(), '<!DOCTYPE html><title>Tavrelis</title>');
  const br = await get('/', { 'accept-encoding': 'br', 'if-none-match': tags.get('br') });
  assert.equal(br.status, 304);
});

// The second entry is a function because the tag is known only once the first answer has come.
// Matching ignores the W/ prefix and the spaces around commas, but the quotes are part of the tag.
for (const [name, header, status] of [
  ['the tag itself', (tag) => tag, 304],
  ['a weak tag of it', (tag) => `W/${tag}`, 304],
  ['a list holding it', (tag) => `"other", ${tag} , "more"`, 304],
  ['a list holding its weak tag', (tag) => `"other",W/${tag}`, 304],
  ['*', () => '*', 304],
  ['another tag', () => '"0-0"', 200],
  ['a list without it', () => '"a", W/"b"', 200],
  ['its tag without quotes', (tag) => tag.replaceAll('"', ''), 200],
]) {
  test(`If-None-Match with ${name} answers ${status}`, async () => {
    const { headers } = await get(CHUNK, { 'accept-encoding': 'br' });
    // The encoding must be the same as in the first request, because the tag belongs to the brotli
    // form.
    const again = await get(CHUNK, {
      'accept-encoding': 'br',
      'if-none-match': header(headers.etag),
    });
    assert.equal(again.status, status);
    if (status === 304) {
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, headers.etag);
    }
  });
}

// A dot at the start of any segment hides the path, whether it is a folder or a file, also when
// the dot is written %2e or a "./" comes before it. The answer is an empty 404, even for "/.git/",
// and not the app that other unknown routes get.
for (const path of [
  '/.env',
  '/.git/config',
  '/assets/.hidden.png',
  '/%2eenv',
  '/.git/',
  '/assets/./.hidden.png',
]) {
  test(`serves no dotfile: ${path}`, async () => {
    const response = await get(path);
    assert.equal(response.status, 404);
    assert.equal(response.body.length, 0);
  });
}

/** Writes `count` pipelined GETs of `path` at once and reads everything the server sends. */
function pipelined(path, count) {
  return new Promise((resolve, reject) => {
    const url = new URL(host.url);
    const socket = connect(Number(url.port), url.hostname);
    const received = [];
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', reject);
    // The close event marks the end of all answers, so a server that kept the connection open
    // would hang the test. latin1 maps each byte to one character, whatever the bytes are.
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    // One write puts all the requests on the connection before any answer is read. Asking for
    // identity keeps the bodies readable, so they can be counted in the text.
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: x\r\nAccept-Encoding: identity\r\n\r\n`.repeat(count),
    );
    // A client that has asked all it means to ends its side; the server answers, then closes.
    socket.end();
  });
}

test('answers pipelined requests in order, each whole', async () => {
  const answer = await pipelined('/sw.js', 3);
  const statuses = answer.match(/HTTP\/1\.1 \d+/g);
  assert.deepEqual(statuses, ['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 200']);
  // Splitting gives one piece more than there are matches: three whole bodies leave four pieces.
  assert.equal(answer.split('self.x = 1;').length - 1, 3);
});

test('a client that pipelines far ahead gets the first answers, then the connection closes', async () => {
  // 2000 lies well above the limit the server is expected to keep. At least MAX_PIPELINED requests
  // must be answered, but not all, and those answered must be ordinary 200s with no error among
  // them.
  const answer = await pipelined('/sw.js', 2000);
  // match returns null when nothing is found; the empty list makes that case fail below with "0
  // answers" instead of a TypeError.
  const statuses = answer.match(/HTTP\/1\.1 \d+/g) ?? [];
  assert.ok(statuses.length >= MAX_PIPELINED, `${statuses.length} answers`);
  assert.ok(statuses.length < 2000, `${statuses.length} answers`);
  assert.ok(statuses.every((status) => status === 'HTTP/1.1 200'));
  // And the server still answers everyone else.
  assert.equal((await get('/sw.js')).status, 200);
});
