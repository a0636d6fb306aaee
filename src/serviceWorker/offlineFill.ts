// Fills the worker's cache from the packs of the files a start does not need (the build's offlinePacks), one pack
// at a time. A pack is marked done once all its files are in, so a fill cut short takes up the packs left next time.
import { sha256Of, unpack, type PackedReference } from './offlinePack';

/** The cache the packs' files go into: the one the worker serves the build's hashed files from. */
export const PACKED_FILES_CACHE = 'app-files';

/**
 * How a file a pack only names is fetched: "cached" takes the browser's copy when there is one (the page fetched it
 * as it started), "fresh" asks the network.
 */
export type FetchFile = (url: string, from: 'cached' | 'fresh') => Promise<Response>;

/**
 * The most named files fetched at once. The page's requests to the backend share the browser's six connections to
 * this host with the fill's: unlimited, a fill on a slow link held every one of them while the page's reads waited.
 */
export const FILL_FETCHES_AT_ONCE = 2;

/** Runs `work` over `items`, at most `limit` at a time; fails with the first failure once the ones running end. */
async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const failures: unknown[] = [];
  const lane = async () => {
    while (failures.length === 0 && next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failures.length > 0) throw failures[0];
}

const fetchFileDefault: FetchFile = (url, from) => fetch(url, { cache: from === 'cached' ? 'force-cache' : 'reload' });

/** A named file's bytes, checked against its hash: the browser's copy first, the network's when that is stale. */
async function namedFile(ref: PackedReference, fetchFile: FetchFile): Promise<Uint8Array<ArrayBuffer>> {
  for (const from of ['cached', 'fresh'] as const) {
    const answer = await fetchFile(ref.path, from);
    if (!answer.ok) throw new Error(`${ref.path}: HTTP ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if ((await sha256Of(bytes)) === ref.sha256) return bytes;
  }
  throw new Error(`${ref.path}: not the file the pack names`);
}

export interface FillOptions {
  fetchPack?: (url: string) => Promise<Response>;
  fetchFile?: FetchFile;
  /**
   * The named files being fetched, by path, each until it is in the cache: a page asking for one meanwhile waits
   * for it rather than asking the network a second time.
   */
  underWay?: Map<string, Promise<void>>;
}

/** Puts every file of every pack not done yet into the cache; fails on the first pack that cannot be had. */
export async function fillFromPacks(
  packs: readonly string[],
  cache: Cache,
  { fetchPack = (url) => fetch(url), fetchFile = fetchFileDefault, underWay = new Map() }: FillOptions = {},
): Promise<void> {
  for (const pack of packs) {
    const url = `/${pack.replace(/^\//, '')}`;
    if (await cache.match(url)) continue;
    const answer = await fetchPack(url);
    if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
    const { files, refs } = unpack(new Uint8Array(await answer.arrayBuffer()));
    await Promise.all([
      ...files.map((f) => cache.put(f.path, new Response(f.bytes, { headers: { 'content-type': f.type } }))),
      eachAtMost(refs, FILL_FETCHES_AT_ONCE, async (ref) => {
        // kept already when the page named it once the worker was in control; a picture without a hash in its
        // name may be an older version's
        const kept = await cache.match(ref.path);
        if (kept && (await sha256Of(new Uint8Array(await kept.arrayBuffer()))) === ref.sha256) return;
        const putting = namedFile(ref, fetchFile).then((bytes) =>
          cache.put(ref.path, new Response(bytes, { headers: { 'content-type': ref.type } })),
        );
        underWay.set(ref.path, putting);
        try {
          await putting;
        } finally {
          underWay.delete(ref.path);
        }
      }),
    ]);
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
