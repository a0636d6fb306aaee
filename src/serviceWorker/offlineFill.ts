// Fills the worker's cache from the packs of the files a start does not need (the build's offlinePacks), one pack
// at a time. A pack is marked done once all its files are in, so a fill cut short takes up the packs left next time.
import { unpack } from './offlinePack';

/** The cache the packs' files go into: the one the worker serves the build's hashed files from. */
export const PACKED_FILES_CACHE = 'app-files';

/** Puts every file of every pack not done yet into the cache; fails on the first pack that cannot be had. */
export async function fillFromPacks(
  packs: readonly string[],
  cache: Cache,
  fetchPack: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<void> {
  for (const pack of packs) {
    const url = `/${pack.replace(/^\//, '')}`;
    if (await cache.match(url)) continue;
    const answer = await fetchPack(url);
    if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
    const files = unpack(new Uint8Array(await answer.arrayBuffer()));
    await Promise.all(
      files.map((f) => cache.put(f.path, new Response(f.bytes, { headers: { 'content-type': f.type } }))),
    );
    // the mark last: a pack whose files went in only in part is filled again
    await cache.put(url, new Response(''));
  }
}

/** The packs of a precache list, and the list without them. */
export function splitPacks<T extends { url: string } | string>(
  entries: readonly T[],
  isPack: (url: string) => boolean,
): { precache: T[]; packs: string[] } {
  const urlOf = (e: T) => (typeof e === 'string' ? e : e.url);
  return {
    precache: entries.filter((e) => !isPack(urlOf(e))),
    packs: entries.filter((e) => isPack(urlOf(e))).map(urlOf),
  };
}
