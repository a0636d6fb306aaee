// The app's files that a start does not need go into a few packs that the service worker fetches once the start is
// done and unpacks into its cache: the screens never opened online still open offline, and a first visit asks for
// the start's files and a handful of packs instead of every small file on its own.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { packBytes, type PackedFile } from '../../src/serviceWorker/offlinePack.ts';

/** Past this many bytes (before compression) a pack is closed and the next begun. */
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
 * names come back (in the order of their files' names, so that the same build gives the same packs).
 */
export function packEntries<T extends { url: string }>(
  entries: readonly T[],
  outDir: string,
  isStart: (url: string) => boolean,
  maxBytes = PACK_BYTES,
): { start: T[]; packs: string[] } {
  const start = entries.filter((e) => isStart(e.url));
  const rest = entries.filter((e) => !isStart(e.url)).sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const groups: PackedFile[][] = [];
  let size = 0;
  for (const e of rest) {
    const bytes = readFileSync(path.join(outDir, e.url));
    if (groups.length === 0 || (size + bytes.length > maxBytes && groups.at(-1)!.length > 0)) {
      groups.push([]);
      size = 0;
    }
    groups.at(-1)!.push({ path: `/${e.url}`, type: contentType(e.url), bytes: new Uint8Array(bytes) });
    size += bytes.length;
  }
  const packs = groups.map((files, i) => {
    const bytes = packBytes(files);
    const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
    const name = `assets/offline-${i}-${hash}.data`;
    writeFileSync(path.join(outDir, name), bytes);
    return name;
  });
  return { start, packs };
}
