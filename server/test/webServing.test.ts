/* The web build as the backend serves it: compressed twins where the browser takes them, and cache lifetimes by file name. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { LONG_CACHE, NO_CACHE, webCacheControl } from '../http/webCache';
import { startServer, type TestServer } from './helpers';

/**
 * Thirty-two hex digits. The file names below that carry it are expected to get LONG_CACHE, while
 * a short mark such as the 1234 in plus.1234.png is not enough.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Repetitive on purpose, so it compresses well: 400 times 7 characters, plus the call and quotes
 * around them, makes 2816 bytes.
 */
const script = Buffer.from(`console.log(${JSON.stringify('lumora '.repeat(400))});`);

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as it came over the wire (fetch would decompress it). */
function get(server: TestServer, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Settles once: resolved at the end of the body, or rejected by an error of the request or of
  // the reply stream. A missing status becomes 0, which fails the checks for 200.
  return new Promise((resolve, reject) => {
    request(`${server.url}${path}`, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
      );
      reply.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('the served web build', () => {
  let server: TestServer;
  let webDir: string;
  // The whole build is on disk before the server starts on it.
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'lumora-web-serving-'));
    // join keeps the leading slash of BUNDLE inside webDir, so the same constant serves as URL
    // path and as file path.
    const bundle = join(webDir, BUNDLE);
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, 'splash.css'), '#root { display: flex; }');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Lumora"}');
    writeFileSync(join(webDir, 'assets', 'images', `lumora.${HASH}@2x.png`), 'png');
    writeFileSync(bundle, script);
    // Both twins are made from the same bytes as the plain file, so each decoded reply can be
    // compared with script.
    writeFileSync(`${bundle}.br`, brotliCompressSync(script));
    writeFileSync(`${bundle}.gz`, gzipSync(script));
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way back to
  // plain bytes. The first row accepts both br and gzip, so it also fixes that br is preferred;
  // undefined means the header must be absent.
  const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ];
  for (const [accepted, expected, decode] of encodings) {
    it(`sends the bundle ${expected ?? 'uncompressed'} to a browser that accepts "${accepted}"`, async () => {
      const reply = await get(server, BUNDLE, { 'Accept-Encoding': accepted });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.match(String(reply.headers['content-type']), /javascript/);
      // Expected on the uncompressed reply too, since a shared cache could otherwise hand one
      // encoding to a browser that asked for another.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(reply.headers['cache-control'], LONG_CACHE);
      assert.deepEqual(decode(reply.body), script);
      // With 2816 bytes of script, a compressed body must stay under 704.
      if (expected) assert.ok(reply.body.length < script.length / 4, 'the compressed body is small');
    });
  }

  // No file called profile exists in webDir, yet a request for it that accepts HTML must get 200
  // and NO_CACHE. The names without a hash stay the same when their content changes, so they must
  // not be kept long.
  const lifetimes: [string, Record<string, string>, string][] = [
    ['/', {}, NO_CACHE],
    ['/index.html', {}, NO_CACHE],
    ['/profile', { Accept: 'text/html' }, NO_CACHE],
    ['/splash.css', {}, NO_CACHE],
    ['/sw.js', {}, NO_CACHE],
    ['/manifest.webmanifest', {}, NO_CACHE],
    [`/assets/images/lumora.${HASH}@2x.png`, {}, LONG_CACHE],
  ];
  for (const [path, headers, cache] of lifetimes) {
    it(`answers ${path} with Cache-Control "${cache}"`, async () => {
      const reply = await get(server, path, headers);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], cache);
    });
  }

  it('sends the service worker as JavaScript and the manifest as a web app manifest', async () => {
    const worker = await get(server, '/sw.js');
    assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
    const manifest = await get(server, '/manifest.webmanifest');
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  });
});

describe('cache lifetimes by file name', () => {
  // These call webCacheControl directly, without a server. A .br or .gz ending must not change the
  // answer: the hashed bundle stays LONG_CACHE and index.html.gz stays NO_CACHE.
  const cases: [string, string][] = [
    [`/dist/_expo/static/js/web/index-${HASH}.js`, LONG_CACHE],
    [`/dist/_expo/static/js/web/index-${HASH}.js.br`, LONG_CACHE],
    [`/dist/assets/node_modules/x/font.${HASH}.woff2`, LONG_CACHE],
    [`/dist/assets/images/plus.${HASH}@3x.png`, LONG_CACHE],
    ['/dist/index.html', NO_CACHE],
    ['/dist/index.html.gz', NO_CACHE],
    ['/dist/lumora.svg', NO_CACHE],
    ['/dist/assets/images/plus.1234.png', NO_CACHE],
  ];
  for (const [path, expected] of cases) {
    it(`${path}: ${expected}`, () => assert.equal(webCacheControl(path), expected));
  }
});
