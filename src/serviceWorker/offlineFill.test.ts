/*
 * Tests the offline packs from their byte format up to filling a cache with them. The first group
 * packs and unpacks files and sorts pack names out of the precache list. The others run
 * fillFromPacks over an in-memory cache with injected fetch functions that record or delay
 * requests, so both the cache's contents and the requests made can be checked. A pack either holds
 * a file's bytes or only names the file by path, type and hash, in which case it is fetched
 * separately. A pack's own path in the cache marks it as done.
 */
import { describe, expect, it } from 'vitest';
import { FILL_FETCHES_AT_ONCE, fillFromPacks, splitPacks } from './offlineFill';
import { packBytes, PACK_NAME, sha256Of, unpack } from './offlinePack';

const text = (s: string) => new TextEncoder().encode(s);

/** A cache of the worker's kind, in memory: what was put, by path. */
function memoryCache() {
  // Bodies are kept as text, which is enough for the fills below; the byte-exact check is made on
  // unpack directly.
  const stored = new Map<string, { body: string; type: string | null }>();
  const cache = {
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)!.body) : undefined),
    put: async (key: string, answer: Response) => {
      // Reading the body uses up the response, so match has to build a new one each time. The type
      // is kept from the header, since the tests check that a fill sets it.
      stored.set(key, { body: await answer.text(), type: answer.headers.get('content-type') });
    },
  };
  return { cache: cache as unknown as Cache, stored };
}

describe('offline packs', () => {
  it('give back each file with its type and bytes, empty files and non-Latin text included', () => {
    const files = [
      { path: '/assets/a-12345678.js', type: 'text/javascript', bytes: text('export const a = "ü";') },
      { path: '/assets/empty.svg', type: 'image/svg+xml', bytes: new Uint8Array(0) },
      { path: '/icons/icon-192.png', type: 'image/png', bytes: Uint8Array.from([137, 80, 78, 71, 0, 255]) },
    ];
    const refs = [{ path: '/assets/tabs-12345678.js', type: 'text/javascript', sha256: 'abc' }];
    // A pack made without refs unpacks to an empty list, not to a missing field.
    expect(unpack(packBytes(files))).toEqual({ files, refs: [] });
    expect(unpack(packBytes(files, refs))).toEqual({ files, refs });
  });

  // The last case is a valid pack with one byte added, so leftover bytes are refused and not
  // ignored.
  it.each([
    ['too short', Uint8Array.from([0, 0])],
    ['a header longer than the pack', Uint8Array.from([0, 0, 1, 0, 123])],
    ['bytes past its files', new Uint8Array([...packBytes([{ path: '/x', type: 't', bytes: text('x') }]), 1])],
  ])('refuse bytes that are no whole pack: %s', (_case, bytes) => {
    expect(() => unpack(bytes)).toThrow(/not a pack/);
  });

  it('are told from the precache entries by their names', () => {
    // Entries come as objects or as plain strings, and both forms are recognised. 'offline-0.data'
    // lacks the hash part of a pack's name, so it stays with the precache entries.
    const entries = [
      { url: 'index.html', revision: 'r' },
      { url: 'assets/offline-0-Ab_-9xYz.data', revision: null },
      'assets/offline-12-abcdefgh.data',
      { url: 'assets/offline-0.data', revision: null },
    ];
    expect(splitPacks(entries, (u) => PACK_NAME.test(u))).toEqual({
      precache: [
        { url: 'index.html', revision: 'r' },
        { url: 'assets/offline-0.data', revision: null },
      ],
      packs: ['assets/offline-0-Ab_-9xYz.data', 'assets/offline-12-abcdefgh.data'],
    });
  });
});

describe('filling the cache from the packs', () => {
  const packA = packBytes([
    { path: '/assets/a-11111111.js', type: 'text/javascript', bytes: text('a') },
    { path: '/assets/pic.png', type: 'image/png', bytes: text('png') },
  ]);
  const packB = packBytes([{ path: '/assets/b-22222222.js', type: 'text/javascript', bytes: text('b') }]);
  const served =
    (asked: string[], fail: Set<string> = new Set()) =>
    async (url: string) => {
      // Noted before the answer is chosen, so a refused request counts as asked too.
      asked.push(url);
      if (fail.has(url)) return new Response('', { status: 503 });
      // Any name without 'offline-0' gets packB, which fits the two names used here.
      return new Response(url.includes('offline-0') ? packA : packB);
    };
  const packs = ['assets/offline-0-aaaaaaaa.data', 'assets/offline-1-bbbbbbbb.data'];

  it('puts every file under its own path with its type, and marks each pack done', async () => {
    const { cache, stored } = memoryCache();
    const asked: string[] = [];
    await fillFromPacks(packs, cache, { fetchPack: served(asked) });
    // The list names packs without a leading slash, but they are requested and marked with one, in
    // the order of the list.
    expect(asked).toEqual(['/assets/offline-0-aaaaaaaa.data', '/assets/offline-1-bbbbbbbb.data']);
    expect(stored.get('/assets/a-11111111.js')).toEqual({ body: 'a', type: 'text/javascript' });
    expect(stored.get('/assets/pic.png')).toEqual({ body: 'png', type: 'image/png' });
    expect(stored.get('/assets/b-22222222.js')?.body).toBe('b');
    expect(stored.has('/assets/offline-1-bbbbbbbb.data')).toBe(true);

    // a later fill asks for nothing
    await fillFromPacks(packs, cache, { fetchPack: served(asked) });
    // Still the two requests of the first fill: both packs have their mark in the cache, so
    // neither is fetched again.
    expect(asked).toHaveLength(2);
  });

  it('stops at a pack it cannot have, and the next fill asks only for the packs left', async () => {
    const { cache, stored } = memoryCache();
    const asked: string[] = [];
    await expect(
      fillFromPacks(packs, cache, { fetchPack: served(asked, new Set(['/assets/offline-1-bbbbbbbb.data'])) }),
    ).rejects.toThrow(/HTTP 503/);
    // The first pack was complete before the second failed, so it keeps its mark; the failed one
    // gets none, which is what makes the next fill ask for it.
    expect(stored.has('/assets/offline-0-aaaaaaaa.data')).toBe(true);
    expect(stored.has('/assets/offline-1-bbbbbbbb.data')).toBe(false);
    // Emptied so that the check below sees only the second fill's requests.
    asked.length = 0;
    await fillFromPacks(packs, cache, { fetchPack: served(asked) });
    expect(asked).toEqual(['/assets/offline-1-bbbbbbbb.data']);
    expect(stored.get('/assets/b-22222222.js')?.body).toBe('b');
  });
});

describe('the files a pack names without holding them', () => {
  const tabs = text('tabs code');
  const ref = async (path: string, bytes: Uint8Array<ArrayBuffer>) => ({
    path,
    type: 'text/javascript',
    sha256: await sha256Of(bytes),
  });
  // Holds the bytes of one file and only names two others by hash, so a fill has to get those
  // through fetchFile.
  const packOf = async () =>
    packBytes(
      [{ path: '/assets/a-11111111.js', type: 'text/javascript', bytes: text('a') }],
      [await ref('/assets/tabs-33333333.js', tabs), await ref('/assets/ai.png', text('picture'))],
    );
  const fetchPack = async () => new Response(await packOf());
  /** Answers as the browser would: "cached" from its copy, else from the network; records what it was asked. */
  const files = (copies: Record<string, string>, network: Record<string, string>, asked: string[]) => {
    return async (url: string, from: 'cached' | 'fresh') => {
      asked.push(`${from} ${url}`);
      // Only a 'cached' request may be answered from the copies; without a copy it falls through
      // to the network, as the browser's cache would. A 'fresh' request skips the copies.
      const body = (from === 'cached' ? copies[url] : undefined) ?? network[url];
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    };
  };

  // In the second row tabs has no copy, so its 'cached' request already brings the network's file.
  // The copy of ai.png does not match the hash and is asked for again as 'fresh', which makes
  // three requests for two files.
  it.each([
    [
      "come from the browser's copy when it is the file named",
      { '/assets/tabs-33333333.js': 'tabs code', '/assets/ai.png': 'picture' },
      ['cached /assets/tabs-33333333.js', 'cached /assets/ai.png'],
    ],
    [
      'are asked of the network again when the copy is stale',
      { '/assets/ai.png': 'an older picture' },
      ['cached /assets/tabs-33333333.js', 'cached /assets/ai.png', 'fresh /assets/ai.png'],
    ],
  ])('%s, each put with its type', async (_case, copies, expected) => {
    const { cache, stored } = memoryCache();
    const asked: string[] = [];
    const network = { '/assets/tabs-33333333.js': 'tabs code', '/assets/ai.png': 'picture' };
    await fillFromPacks(['assets/offline-0-aaaaaaaa.data'], cache, {
      fetchPack,
      fetchFile: files(copies, network, asked),
    });
    // Sorted on both sides, because the files are fetched side by side and the order of requests
    // is not part of the rule.
    expect(asked.sort()).toEqual([...expected].sort());
    expect(stored.get('/assets/tabs-33333333.js')).toEqual({ body: 'tabs code', type: 'text/javascript' });
    expect(stored.get('/assets/ai.png')?.body).toBe('picture');
    expect(stored.get('/assets/a-11111111.js')?.body).toBe('a');
  });

  it('are listed as under way while they are fetched, each until it is in the cache', async () => {
    const { cache, stored } = memoryCache();
    const underWay = new Map<string, Promise<void>>();
    // Replaced by the real resolver once tabs is requested, so the test decides when that file
    // arrives.
    let answer: (r: Response) => void = () => undefined;
    const slow = (url: string) =>
      url.endsWith('tabs-33333333.js')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.resolve(new Response('picture'));
    const filling = fillFromPacks(['assets/offline-0-aaaaaaaa.data'], cache, { fetchPack, fetchFile: slow, underWay });
    await expect.poll(() => underWay.has('/assets/tabs-33333333.js')).toBe(true);
    // Reads the cache at the moment the listed promise resolves. If the promise resolved before
    // the file was put, this would give undefined.
    const waited = underWay.get('/assets/tabs-33333333.js')!.then(() => stored.get('/assets/tabs-33333333.js')?.body);
    answer(new Response('tabs code'));
    expect(await waited).toBe('tabs code');
    await filling;
    expect(underWay.size).toBe(0);
  });

  it("are not fetched when the worker keeps them already, but for a kept copy that is another version's", async () => {
    const { cache, stored } = memoryCache();
    // This copy matches the hash the pack names, so no request is made for it; the older ai.png
    // below does not match and is replaced.
    await cache.put('/assets/tabs-33333333.js', new Response('tabs code'));
    await cache.put('/assets/ai.png', new Response('an older picture'));
    const asked: string[] = [];
    const network = { '/assets/ai.png': 'picture' };
    await fillFromPacks(['assets/offline-0-aaaaaaaa.data'], cache, { fetchPack, fetchFile: files({}, network, asked) });
    expect(asked).toEqual(['cached /assets/ai.png']);
    expect(stored.get('/assets/ai.png')?.body).toBe('picture');
  });

  it('are fetched a few at a time, so the page keeps connections of its own', async () => {
    const { cache, stored } = memoryCache();
    const names = Array.from({ length: 7 }, (_, i) => `/assets/f${i}-44444444.js`);
    // Holds no file itself and names seven, each with its own path as content, so a response made
    // from the requested address matches its hash.
    const pack = packBytes([], await Promise.all(names.map((n) => ref(n, text(n)))));
    const answers: (() => void)[] = [];
    let open = 0;
    let most = 0;
    const fetchFile = async (url: string) => {
      // Keeps the highest number of requests open at once; each stays open until the test resolves
      // its entry in answers.
      most = Math.max(most, ++open);
      await new Promise<void>((resolve) => answers.push(resolve));
      open--;
      return new Response(url);
    };
    const filling = fillFromPacks(['assets/offline-0-aaaaaaaa.data'], cache, {
      fetchPack: async () => new Response(pack),
      fetchFile,
    });
    // answered one by one as they are asked: every file is had, never more than the limit under way
    for (let answered = 0; answered < names.length; answered++) {
      // The next request may only start once an earlier one is answered, so the test waits for it
      // to appear before answering it.
      await expect.poll(() => answers.length).toBeGreaterThan(answered);
      answers[answered]();
    }
    await filling;
    // Equality checks both sides: the limit is never passed, and it is reached, so the files are
    // not simply fetched one after another.
    expect(most).toBe(FILL_FETCHES_AT_ONCE);
    expect(names.filter((n) => stored.get(n)?.body === n)).toEqual(names);
    expect(stored.has('/assets/offline-0-aaaaaaaa.data')).toBe(true);
  });

  it('leave the pack to be filled again when no answer is the file named', async () => {
    const { cache, stored } = memoryCache();
    // The wrong code is both the browser's copy and the network's answer, so asking again cannot
    // help and the fill has to reject.
    const wrong = { '/assets/tabs-33333333.js': 'other code', '/assets/ai.png': 'picture' };
    await expect(
      fillFromPacks(['assets/offline-0-aaaaaaaa.data'], cache, { fetchPack, fetchFile: files(wrong, wrong, []) }),
    ).rejects.toThrow(/tabs-33333333\.js: not the file the pack names/);
    // Without the mark the whole pack is taken up again by the next fill, and the wrong content
    // was not stored under the file's path.
    expect(stored.has('/assets/offline-0-aaaaaaaa.data')).toBe(false);
    expect(stored.has('/assets/tabs-33333333.js')).toBe(false);
  });
});
