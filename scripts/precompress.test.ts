/*
 * Runs precompressDir on real files in a temporary folder, then checks which copies appear beside
 * them and what they decode to. Every test gets its own folder through the shared `dir`, set
 * before it and deleted after it. The helpers put and has resolve names against that variable when
 * called, so they work only while a test is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'trevoly-precompress-'));
  // writeFileSync makes no parent folders, so put can write only to the folders created here.
  mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const put = (name: string, body: string | Buffer) => writeFileSync(path.join(dir, name), body);
const has = (name: string) => existsSync(path.join(dir, name));

describe('precompressing the build', () => {
  it('writes brotli and gzip copies that decode to the file, in sub-folders too', async () => {
    const script = 'export const x = "' + 'abc'.repeat(2000) + '";';
    put('assets/index-AbC_d-12.js', script);
    put('assets/images/chart.svg', '<svg>' + '<g/>'.repeat(500) + '</svg>');
    const result = await precompressDir(dir);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'assets/index-AbC_d-12.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(path.join(dir, 'assets/index-AbC_d-12.js.gz'))).toString()).toBe(script);
    expect([has('assets/images/chart.svg.br'), has('assets/images/chart.svg.gz')]).toEqual([true, true]);
    expect(result.files).toBe(2);
    expect(result.brBytes).toBeLessThan(result.rawBytes);
  });

  // Each row is stopped by a different condition: 9 bytes is below the 1024 minimum; the .png
  // would shrink well, being one repeated byte, but its extension is not listed; the random .wasm
  // passes both and is compressed, but comes out no shorter.
  it.each([
    ['a file under the size worth it', 'assets/tiny-Zz9_8Yy7.js', Buffer.from('export {}')],
    ['a picture, compressed already', 'assets/photo.png', Buffer.alloc(4096, 1)],
    ['a file that would not shrink', 'assets/noise.wasm', Buffer.from(crypto.getRandomValues(new Uint8Array(4096)))],
  ])('leaves %s alone', async (_what, name, body) => {
    put(name, body);
    await precompressDir(dir);
    expect([has(`${name}.br`), has(`${name}.gz`)]).toEqual([false, false]);
  });

  it('does not compress its own copies again when run twice', async () => {
    put('assets/app-AbC_d-12.js', 'let a = 1;\n'.repeat(500));
    await precompressDir(dir);
    await precompressDir(dir);
    // The second run does list the .br and .gz files, but the extension pattern is anchored to the
    // end of the name.
    expect(has('assets/app-AbC_d-12.js.br.br')).toBe(false);
    expect(has('assets/app-AbC_d-12.js.gz.br')).toBe(false);
  });
});
