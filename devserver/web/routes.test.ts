/*
 * Runs the real dev server over HTTPS on a small web build written to a temporary directory, and
 * checks the status, headers and bytes of its answers. The before hook fills server and webDir,
 * which get and the tests then share, and the after hook stops the server before it deletes the
 * build. Two tables of cases become one test per row, and no test depends on another having run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startDevServer, type DevServer } from '../server';
import { readSettings } from '../settings';

// The web build as a browser meets it: encodings, cache headers and the index fallback.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 28,014 ASCII characters, so its length is also its byte count, and repetitive enough to shrink
 * far below a tenth.
 */
const bundle = `var app = ${JSON.stringify('velkor '.repeat(4000))};\n`;
let server: DevServer;
let webDir: string;

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Node's https client neither sends accept-encoding by itself nor unpacks a reply, so leaving the
 * argument out tests a request without the header, and body holds the bytes as they travelled.
 */
function get(route: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = https.get(`${server.url}${route}`, { rejectUnauthorized: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

// The files must be on disk before the server starts: webRoutes looks for index.html and makes the
// compressed copies once, at registration.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-web-test-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!DOCTYPE html><html>${'<!-- pad -->'.repeat(200)}<body></body></html>`);
  fs.writeFileSync(path.join(webDir, `_expo/static/js/web/index-${HASH}.js`), bundle);
  fs.writeFileSync(path.join(webDir, `assets/logo.${HASH}.png`), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  // Port 0 lets the system pick a free port, which server.url then carries.
  server = await startDevServer({
    ...readSettings({} as NodeJS.ProcessEnv),
    port: 0,
    webDir,
    certDir: path.join(os.tmpdir(), 'velkor-devserver-test-cert'),
    quiet: true,
    stateFile: null,
  });
});

after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('compressed static files', () => {
  const js = `/_expo/static/js/web/index-${HASH}.js`;


  // The third row weighs gzip at 1 against br at 0.5, so the client's weights must beat the choice
  // of br made in the first row. An undefined encoding means that the content-encoding header must
  // be absent.
  for (const [accept, encoding, decode] of [
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip;q=1, br;q=0.5', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ] as const) {
    it(`answers Accept-Encoding ${accept ?? '(none)'} with ${encoding ?? 'the plain file'}`, async () => {
      const res = await get(js, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(decode(res.body).toString(), bundle);
      // For this bundle the body must stay under 2,801.4 bytes; the plain rows skip the check.
      if (encoding) assert.ok(res.body.length < bundle.length / 10, `${encoding} body of ${res.body.length} bytes`);
    });
  }

  it('compresses index.html too, and leaves images alone', async () => {
    assert.equal((await get('/', 'br')).headers['content-encoding'], 'br');
    const png = await get(`/assets/logo.${HASH}.png`, 'br, gzip');
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.body.length, 4096);
  });
});

describe('cache headers', () => {
  // The last two routes name no file, so they get index.html with status 200, and its name has no
  // hash. With br the file sent may be a .br copy, whose suffix cacheControlFor drops before it
  // looks for the hash.
  for (const [route, accept, expected] of [
    [`/_expo/static/js/web/index-${HASH}.js`, 'br', 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/index-${HASH}.js`, undefined, 'public, max-age=31536000, immutable'],
    [`/assets/logo.${HASH}.png`, undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/metadata.json', undefined, 'no-cache'],
    ['/profile', 'gzip', 'no-cache'],
    ['/no/such/page', undefined, 'no-cache'],
  ] as const) {
    it(`${route} (${accept ?? 'plain'}): ${expected}`, async () => {
      const res = await get(route, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], expected);
    });
  }

  it('sends index.html for paths the build does not have', async () => {
    const res = await get('/transactions/details', undefined);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body.toString(), /<!DOCTYPE html>/);
  });
});
