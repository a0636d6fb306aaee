import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PACK_NAME, unpack } from '../../src/serviceWorker/offlinePack';
import { packEntries } from './offlinePacks';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder with the files given, each of the given size. */
function build(files: Record<string, number>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'packs-'));
  for (const [name, size] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), name.padEnd(size, '.'));
  }
  return dir;
}

describe('packing the files a start does not need', () => {
  const files = {
    'index.html': 20,
    'assets/index-AAAAAAAA.js': 30,
    'assets/b-BBBBBBBB.js': 40,
    'assets/a-CCCCCCCC.js': 40,
    'icons/icon-192.png': 50,
  };
  const entries = Object.keys(files).map((url) => ({ url, revision: null }));
  const isStart = (url: string) => url === 'index.html' || url.startsWith('assets/index-');

  it('keeps the start in the list and puts each other file, once, in packs of at most the size given', () => {
    const out = build(files);
    const { start, packs } = packEntries(entries, out, isStart, 90);
    expect(start.map((e) => e.url)).toEqual(['index.html', 'assets/index-AAAAAAAA.js']);
    expect(packs).toHaveLength(2);
    for (const p of packs) expect(p).toMatch(PACK_NAME);
    const packed = packs.map((p) => unpack(new Uint8Array(readFileSync(path.join(out, p)))));
    expect(packed.map((files) => files.map((f) => f.path))).toEqual([
      ['/assets/a-CCCCCCCC.js', '/assets/b-BBBBBBBB.js'],
      ['/icons/icon-192.png'],
    ]);
    expect(packed[1][0].type).toBe('image/png');
    expect(new TextDecoder().decode(packed[0][1].bytes)).toBe('assets/b-BBBBBBBB.js'.padEnd(40, '.'));
  });

  it('gives the same packs for the same build, and a file larger than a pack a pack of its own', () => {
    const first = packEntries(entries, build(files), isStart, 10).packs;
    rmSync(dir, { recursive: true, force: true });
    const again = packEntries([...entries].reverse(), build(files), isStart, 10).packs;
    expect(again).toEqual(first);
    expect(first).toHaveLength(3);
  });
});
