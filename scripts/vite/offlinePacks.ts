// The app's files that a start does not need go into a few packs that the service worker fetches once the start is
// done and unpacks into its cache: the screens never opened online still open offline, and a first visit asks for
// the start's files and a handful of packs instead of every small file on its own.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { packBytes, type PackedFile, type PackedReference } from '../../src/serviceWorker/offlinePack.ts';

/** Past this many bytes (before compression) a pack is closed and the next begun, unless told otherwise. */
export const PACK_BYTES = 2 * 1024 * 1024;

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  html: 'text/html; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  woff2: 'font/woff2',
  wasm: 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream';
}

/**
 * Splits the precache list: the start's entries stay in it; the others are written into packs in `outDir`, whose
 * names come back (in the order of their files' names, so that the same build gives the same packs). The files
 * `isFetchedByPage` picks (the page loads them itself as it starts) the first pack names by their hash instead of
 * holding a copy, so that a first visit does not download them twice.
 */
export function packEntries<T extends { url: string }>(
  entries: readonly T[],
  outDir: string,
  isStart: (url: string) => boolean,
  { maxBytes = PACK_BYTES, isFetchedByPage = () => false }: PackOptions = {},
): { start: T[]; packs: string[] } {
  const start = entries.filter((e) => isStart(e.url));
  const rest = entries.filter((e) => !isStart(e.url)).sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const groups: PackedFile[][] = [];
  const refs: PackedReference[] = [];
  let size = 0;
  for (const e of rest) {
    const bytes = readFileSync(path.join(outDir, e.url));
    if (isFetchedByPage(e.url)) {
      refs.push({
        path: `/${e.url}`,
        type: contentType(e.url),
        sha256: createHash('sha256').update(bytes).digest('base64url'),
      });
      continue;
    }
    if (groups.length === 0 || (size + bytes.length > maxBytes && groups.at(-1)!.length > 0)) {
      groups.push([]);
      size = 0;
    }
    groups.at(-1)!.push({ path: `/${e.url}`, type: contentType(e.url), bytes: new Uint8Array(bytes) });
    size += bytes.length;
  }
  if (groups.length === 0 && refs.length > 0) groups.push([]);
  const packs = groups.map((files, i) => {
    const bytes = packBytes(files, i === 0 ? refs : []);
    const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
    const name = `assets/offline-${i}-${hash}.data`;
    writeFileSync(path.join(outDir, name), bytes);
    return name;
  });
  return { start, packs };
}

export interface PackOptions {
  /** Past this many bytes (before compression) a pack is closed and the next begun. */
  maxBytes?: number;
  /** The files the page fetches itself as it starts, which a pack names instead of holding. */
  isFetchedByPage?: (url: string) => boolean;
}

/** The part of a built file the plugin below reads. */
interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
  isEntry?: boolean;
  code?: string;
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

const picture = /\.(png|svg|webp|jpg)$/;

/** Pictures of public/ a chunk's code names by their address ("assets/ai.png"). */
const namedPicture = /(?<![\w/.-])\/?(assets\/[\w./-]+\.(?:png|svg|webp|jpg))(?![\w/.-])/g;

/**
 * The files the page loads with the chunk named `chunkName`: that chunk, what it imports statically, their styles
 * and pictures, and the pictures of public/ their code names. The page's entry was loaded before them: what its
 * code names is not taken (the sign-in sheet's logos, say). Known once the bundle is written.
 */
export function loadedWithChunk(bundle: Readonly<Record<string, BuiltFile>>, chunkName: string): Set<string> {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const todo = chunks.filter((c) => c.name === chunkName).map((c) => c.fileName);
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (out.has(file)) continue;
    out.add(file);
    const chunk = byFile.get(file);
    if (!chunk || chunk.isEntry) continue;
    todo.push(...(chunk.imports ?? []));
    for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
    // a worker's script is an asset too, and it loads when the worker is started, not with the chunk
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) if (picture.test(asset)) out.add(asset);
    for (const m of (chunk.code ?? '').matchAll(namedPicture)) out.add(m[1]);
  }
  return out;
}

/** Notes, as the bundle is written, the files the page loads with the chunk named `chunkName` (see above). */
export function loadedWithChunkPlugin(chunkName: string): { plugin: Plugin; files: () => Set<string> } {
  let found = new Set<string>();
  return {
    plugin: {
      name: 'trevoly-loaded-with-chunk',
      apply: 'build',
      generateBundle(_options, bundle) {
        found = loadedWithChunk(bundle as unknown as Record<string, BuiltFile>, chunkName);
      },
    },
    files: () => found,
  };
}
