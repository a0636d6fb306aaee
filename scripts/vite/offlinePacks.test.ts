/*
 * Writes a throwaway build folder with files of known sizes, packs it, and reads the packs back
 * with the service worker's own unpack, so writer and reader are checked against each other. The
 * tests of what loads with a chunk touch no disk: they walk a small bundle made by hand. The
 * folder's path is shared between the helper that makes it and the cleanup after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { PACK_NAME, unpack } from '../../src/serviceWorker/offlinePack';
import { loadedWithChunk, packEntries } from './offlinePacks';

let dir = '';
// The bundle test at the end makes no folder, so the path may name one already removed; force
// keeps that from throwing.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder with the files given, each of the given size. */
function build(files: Record<string, number>): string {
  // Each call replaces the shared path, and the cleanup knows just the latest one: a test that
  // builds twice must remove the first folder itself.
  dir = mkdtempSync(path.join(tmpdir(), 'packs-'));
  for (const [name, size] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    // The content opens with the file's own name, so no two files hold the same bytes. Padding
    // never shortens, so a size below the name's length would not be met.
    writeFileSync(path.join(dir, name), name.padEnd(size, '.'));
  }
  return dir;
}

describe('packing the files a start does not need', () => {
  // The b file stands before the a file on purpose: the packs must come out sorted by address, not
  // in this order.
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
    // With 90 bytes, a and b fit together (40 + 40 = 80); the icon would make 130, so it opens the
    // second pack.
    const { start, packs } = packEntries(entries, out, isStart, { maxBytes: 90 });
    expect(start.map((e) => e.url)).toEqual(['index.html', 'assets/index-AAAAAAAA.js']);
    expect(packs).toHaveLength(2);
    for (const p of packs) expect(p).toMatch(PACK_NAME);
    const packed = packs.map((p) => unpack(new Uint8Array(readFileSync(path.join(out, p)))).files);
    expect(packed.map((files) => files.map((f) => f.path))).toEqual([
      ['/assets/a-CCCCCCCC.js', '/assets/b-BBBBBBBB.js'],
      ['/icons/icon-192.png'],
    ]);
    expect(packed[1][0].type).toBe('image/png');
    // Reading the second file of a pack shows that its bytes start and end at the right place, not
    // just that its path is listed.
    expect(new TextDecoder().decode(packed[0][1].bytes)).toBe('assets/b-BBBBBBBB.js'.padEnd(40, '.'));
  });

  it('gives the same packs for the same build, and a file larger than a pack a pack of its own', () => {
    const first = packEntries(entries, build(files), isStart, { maxBytes: 10 }).packs;
    rmSync(dir, { recursive: true, force: true });
    // The reversed list must not matter, since the files are sorted before they are grouped. A
    // pack's name carries a hash of its bytes, so equal names stand for equal contents as well.
    const again = packEntries([...entries].reverse(), build(files), isStart, { maxBytes: 10 }).packs;
    expect(again).toEqual(first);
    // All three files exceed the 10 bytes, yet each is packed whole; no empty pack is left in
    // front, because a pack is closed only once it holds something.
    expect(first).toHaveLength(3);
  });

  it('names the files the page fetches itself by their hash in the first pack, and holds no copy of them', () => {
    const out = build(files);
    const fetched = new Set(['assets/b-BBBBBBBB.js', 'icons/icon-192.png']);
    const { packs } = packEntries(entries, out, isStart, { maxBytes: 10, isFetchedByPage: (u) => fetched.has(u) });
    const packed = packs.map((p) => unpack(new Uint8Array(readFileSync(path.join(out, p)))));
    // Of the three files outside the start, two are only referred to, which leaves one file and so
    // one pack.
    expect(packed.map((p) => p.files.map((f) => f.path))).toEqual([['/assets/a-CCCCCCCC.js']]);
    const sha = (name: string) =>
      createHash('sha256')
        .update(readFileSync(path.join(out, name)))
        .digest('base64url');
    expect(packed[0].refs).toEqual([
      { path: '/assets/b-BBBBBBBB.js', type: 'text/javascript; charset=utf-8', sha256: sha('assets/b-BBBBBBBB.js') },
      { path: '/icons/icon-192.png', type: 'image/png', sha256: sha('icons/icon-192.png') },
    ]);
  });
});

describe('the files the page loads with a chunk', () => {
  // Sorts the assets as Vite's metadata does: styles in one set, other files in the other. Only
  // the chunk named index counts as the entry.
  const chunk = (fileName: string, name: string, imports: string[], code = '', assets: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    name,
    isEntry: name === 'index',
    imports,
    code,
    viteMetadata: {
      importedCss: new Set(assets.filter((a) => a.endsWith('.css'))),
      importedAssets: new Set(assets.filter((a) => !a.endsWith('.css'))),
    },
  });
  // In the tabs code, the first two addresses count, with or without the leading slash. The other
  // two are near misses: in /myassets/no.png a letter comes before assets, and pic.pngs goes on
  // after the extension. The later chunk shares a file with tabs but is not imported by it, so it
  // must stay out.
  const bundle = {
    'assets/index-AAAAAAAA.js': chunk('assets/index-AAAAAAAA.js', 'index', [], '"/assets/images/google_logo.png"'),
    'assets/tabs-BBBBBBBB.js': chunk(
      'assets/tabs-BBBBBBBB.js',
      'tabs',
      ['assets/index-AAAAAAAA.js', 'assets/icons-CCCCCCCC.js'],
      'img("assets/workouts_icon.png");src:`/assets/new_logo_bg.png`;x="/myassets/no.png";y="assets/pic.pngs"',
      ['assets/tabs-DDDDDDDD.css', 'assets/chart-GGGGGGGG.png', 'assets/historyWorker-HHHHHHHH.js'],
    ),
    'assets/icons-CCCCCCCC.js': chunk('assets/icons-CCCCCCCC.js', 'icons', ['assets/shared-EEEEEEEE.js']),
    'assets/shared-EEEEEEEE.js': chunk('assets/shared-EEEEEEEE.js', 'shared', []),
    'assets/later-FFFFFFFF.js': chunk('assets/later-FFFFFFFF.js', 'later', ['assets/shared-EEEEEEEE.js']),
  };

  it('are the chunk, its static imports through every level, their styles and pictures and those their code names', () => {
    // the entry's own: loaded before; a worker's script: loaded when the worker starts
    expect([...loadedWithChunk(bundle, 'tabs')].sort()).toEqual([
      'assets/chart-GGGGGGGG.png',
      'assets/icons-CCCCCCCC.js',
      'assets/index-AAAAAAAA.js',
      'assets/new_logo_bg.png',
      'assets/shared-EEEEEEEE.js',
      'assets/tabs-BBBBBBBB.js',
      'assets/tabs-DDDDDDDD.css',
      'assets/workouts_icon.png',
    ]);
    // A name that no chunk has gives an empty set, not an error.
    expect(loadedWithChunk(bundle, 'none').size).toBe(0);
  });
});
