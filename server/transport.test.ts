/*
 * Runs the server over a small static folder and checks what is sent: which precompressed copy a
 * client gets, how long each kind of file may be cached, and when a JSON answer is compressed. One
 * folder and one server are made up front and serve all the tests, which works because the
 * requests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './auth/testing';
import { isHashedAsset } from './transport';

/**
 * 400 rows make roughly 10,000 characters of repetitive text.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ i, name: `row ${i}` })))};`;
let staticDir: string;
let server: TestServer;

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'trevoly-transport-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(path.join(staticDir, 'assets'));
  // 'AbC_d-12' is eight characters long and counts as a content hash; the underscore and the
  // hyphen inside it belong to the allowed characters.
  writeFileSync(path.join(staticDir, 'assets', 'index-AbC_d-12.js'), script);
  // the build's precompressed copies
  writeFileSync(path.join(staticDir, 'assets', 'index-AbC_d-12.js.br'), brotliCompressSync(script));
  writeFileSync(path.join(staticDir, 'assets', 'index-AbC_d-12.js.gz'), gzipSync(script));
  // This name and the next carry no hash, so their content could change under the same address.
  writeFileSync(path.join(staticDir, 'assets', 'trevoly.db'), Buffer.alloc(8192, 7));
  writeFileSync(path.join(staticDir, 'assets', 'ai.png'), Buffer.alloc(64, 1));
  // Started after the files are written, so they are there however early the server looks at the
  // folder.
  server = await startTestServer({}, { staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('precompressed static files', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('serves the %s copy to a browser that takes it, decoding to the file', async (encoding, decode) => {
    // inject() does not decode the body, so rawPayload holds the bytes as sent.
    const res = await server.app.inject({
      url: '/assets/index-AbC_d-12.js',
      headers: { 'accept-encoding': `${encoding}, deflate` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary makes caches keep the br, gzip and plain answers apart. Without it, compressed bytes
    // could be handed to a client that cannot read them.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('serves the file itself to a client that takes no compression', async () => {
    const res = await server.app.inject({
      url: '/assets/index-AbC_d-12.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });
});

describe('how long files may be cached', () => {
  // no-cache lets a browser keep a copy but makes it ask before each use. '/workout/12' is not a
  // file in the folder, yet it answers 200 with the same caching as '/'.
  it.each([
    ['/assets/index-AbC_d-12.js', 'public, max-age=31536000, immutable'],
    ['/assets/trevoly.db', 'no-cache'],
    ['/assets/ai.png', 'public, max-age=600'],
    ['/', 'no-cache'],
    ['/workout/12', 'no-cache'],
  ])('%s: %s', async (url, expected) => {
    // With br accepted, the script is answered from its .br copy, which must be cached as long as
    // the hashed name allows.
    const res = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  // A hashed name needs a hyphen and eight characters before its extension, directly under
  // assets/. 'BEGKc-DQ' passes with a hyphen of its own, the names joined by underscores have no
  // hyphen, and the bench press picture lies one folder too deep.
  it.each([
    ['/assets/index-BkC2x9Qe.js', true],
    ['/assets/AccessTimeRounded-BEGKc-DQ.js', true],
    ['/assets/trevoly.db', false],
    ['/assets/instructions_pt_BR.json', false],
    ['/assets/images/barbell-bench-press.png', false],
    ['/assets/new_logo_bg.png', false],
    ['/sw.js', false],
    ['/assets/index-BkC2x9Qe.js.br', true],
  ])('%s is a content-hashed asset: %s', (file, hashed) => {
    expect(isHashedAsset(file)).toBe(hashed);
  });
});

describe('compressed answers', () => {
  it('compresses a JSON answer over the threshold and leaves a small one alone', async () => {
    const big = await server.app.inject({ url: '/platform/remoteConfig', headers: { 'accept-encoding': 'br' } });
    expect(big.statusCode).toBe(200);
    expect(big.rawPayload.length).toBeGreaterThan(0);
    // The same answer without an accept-encoding header gives the plain length, which proves that
    // it is over the threshold of 1024.
    const raw = await server.app.inject({ url: '/platform/remoteConfig' });
    expect(raw.body.length).toBeGreaterThan(1024);
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString())).toEqual(JSON.parse(raw.body));

    const small = await server.app.inject({ url: '/platform/health', headers: { 'accept-encoding': 'br' } });
    // The body is {"ok":true}, 11 bytes and far below the threshold.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ ok: true });
  });
});
