/*
 * Tests the trending searches in layers. Counting texts, mapping terms to catalog ids and counting
 * favourites are tried on plain values; then the route runs on a database in each store, and at
 * last on the whole app server behind its key. The route tests store search events, ask for a
 * language, move a clock by hand past the ten minutes an answer is kept, and ask again. Two
 * thresholds run through it all: a term needs three installs, and a language needs
 * TRENDING_MIN_SEARCHES searches before its terms are shown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../config';
import type { ServerContext } from '../context';
import { openServerDatabase } from '../db';
import { documentEngine, openDocumentEngine, serverDocumentDatabase } from '../documents/store';
import { serverRecords } from '../records/sql';
import { startTestServer } from '../auth/testing';
import { backendStores, postgresForTests } from '../documents/testPostgres';
import {
  countFavourites,
  countTrendingTerms,
  resolveTrendingIds,
  trendingCatalog,
  trendingModuleWith,
  TRENDING_MIN_SEARCHES,
  type SearchEventRow,
  type TrendingCatalogItems,
} from './trendingSearches';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so the 5 is June. From noon, the minutes that the tests add stay
 * within the same UTC day.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

/**
 * 'presse' is part of the German names of exercises 1 and 2 and of no English name. 'Bankdrücken'
 * has to lose its umlaut before it can meet the term 'bankdrucken'. Ids are unique within one list
 * only: exercise 1 and equipment 1 are different things.
 */
const ITEMS: TrendingCatalogItems = {
  exercises: [
    { id: 1, names: { de: 'Beinpresse', en: 'Leg Press', fr: 'Presse à cuisses' } },
    { id: 2, names: { de: 'Schulterpresse', en: 'Shoulder Press', fr: 'Développé épaules' } },
    { id: 3, names: { de: 'Bankdrücken', en: 'Bench Press', fr: 'Développé couché' } },
    { id: 4, names: { de: 'Kniebeuge', en: 'Squat', fr: 'Squat' } },
  ],
  equipment: [
    { id: 1, names: { de: 'Langhantel', en: 'Barbell' } },
    { id: 2, names: { de: 'Kurzhantel', en: 'Dumbbell' } },
  ],
  bodyTargets: [{ id: 7, names: { de: 'Quadrizeps', en: 'Quads' } }],
  muscleGroups: [{ id: 5, names: { de: 'Beine', en: 'Legs' } }],
};

/** One search event as the app logs it. */
function search(
  instance: string,
  query: string,
  options: { language?: string | null; hasResults?: unknown; at?: number; clientTime?: number } = {},
): SearchEventRow {
  const params: Record<string, unknown> = { search_query: query, query_length: query.length };
  // null leaves the language out of the event, while undefined means German.
  if (options.language !== null) params.language = options.language ?? 'de';
  params.has_results = options.hasResults ?? true;
  // One value serves as both times unless clientTime is given. The received time decides whether
  // an event falls within the seven days; the client time decides how close together the texts of
  // one install were typed.
  const at = options.at ?? NOW - DAY;
  return {
    app_instance_id: instance,
    params: JSON.stringify(params),
    client_time: options.clientTime ?? at,
    received_at: at,
  };
}

/** Searches of one text from that many installs. */
const fromInstances = (query: string, count: number, options: Parameters<typeof search>[2] = {}) =>
  Array.from({ length: count }, (_, i) => search(`install-${query}-${i}`, query, options));

/** Searches of texts nobody else typed: they make up a language's volume and trend nowhere. */
const filler = (count: number, language = 'de') =>
  Array.from({ length: count }, (_, i) => search(`filler-${i}`, `einzeln${i}`, { language }));

/**
 * Gives each term as [term, installs, searches] in the order counted, so comparing the result
 * checks the ranking too.
 */
const termsOf = (rows: SearchEventRow[], language: 'de' | 'fr' = 'de', now = NOW) =>
  countTrendingTerms(rows, language, now).terms.map((t) => [t.term, t.instances, t.searches]);

describe('counting trending search texts', () => {
  it('counts a text typed in any case by three installs as one folded term', () => {
    const rows = [search('a1', 'Presse'), search('a2', 'presse'), search('a3', 'PRESSE')];
    expect(termsOf(rows)).toEqual([['presse', 3, 3]]);
    // Without the third install the term is one short and disappears.
    expect(termsOf(rows.slice(0, 2))).toEqual([]);
  });

  it('orders terms by installs, then searches', () => {
    // The extra search comes from an install that already typed 'kniebeuge', two days earlier, so
    // that term has 4 searches from 3 installs. It draws level with 'bankdrücken' on searches and
    // still comes second, because installs are compared first.
    const rows = [
      ...fromInstances('kniebeuge', 3),
      ...fromInstances('bankdrücken', 4),
      search('install-kniebeuge-0', 'kniebeuge', { at: NOW - 3 * DAY }),
    ];
    expect(termsOf(rows)).toEqual([
      ['bankdrucken', 4, 4],
      ['kniebeuge', 3, 4],
    ]);
  });

  // Three installs send each text, so a lack of installs is never what keeps it out. In the last
  // row the JSON breaks off after the key, and the count must pass over it without throwing.
  it.each<[string, SearchEventRow[]]>([
    ['a German search in the French count', fromInstances('presse', 3, { language: 'de' })],
    ['a search without a language', fromInstances('presse', 3, { language: null })],
    ['a search that found nothing', fromInstances('presse', 3, { language: 'fr', hasResults: false })],
    ['a search received 8 days ago', fromInstances('presse', 3, { language: 'fr', at: NOW - 8 * DAY })],
    ['a text shorter than three letters', fromInstances('ab', 3, { language: 'fr' })],
    ['damaged parameters', [1, 2, 3].map((i) => ({ ...search(`i${i}`, 'presse'), params: '{"search_query": ' }))],
  ])('leaves out %s', (_what, rows) => {
    // searches is 0 as well: an event that is left out does not add to the volume of the language
    // either.
    expect(countTrendingTerms(rows, 'fr', NOW)).toEqual({ searches: 0, terms: [] });
  });

  it('counts a search received 6 days ago', () => {
    expect(termsOf(fromInstances('presse', 3, { at: NOW - 6 * DAY }))).toEqual([['presse', 3, 3]]);
  });

  it('counts "pre", "pres", "presse" typed within a minute as one search of the last text', () => {
    // The texts are typed 0, 20 and 40 seconds after the start by the client's clock, while the
    // received time is the same for all of them. The joining therefore rests on the client time.
    const typed = (instance: string, start: number) =>
      ['pre', 'pres', 'presse'].map((q, i) => search(instance, q, { clientTime: start + i * 20_000 }));
    const rows = [...typed('a1', 0), ...typed('a2', 0), ...typed('a3', 0)];
    // Nine events become three searches, as 'pre' and 'pres' are taken for steps on the way to
    // 'presse'.
    expect(termsOf(rows)).toEqual([['presse', 3, 3]]);
    // a minute and more apart they are separate searches
    const slow = ['pre', 'presse'].flatMap((q, i) =>
      [1, 2, 3].map((n) => search(`s${n}`, q, { clientTime: i * 61_000 })),
    );
    // At 61 seconds apart, the earlier text no longer counts as a step towards the later one, so
    // both remain.
    expect(termsOf(slow)).toEqual([
      ['pre', 3, 3],
      ['presse', 3, 3],
    ]);
  });

  it('counts a text once per install and day', () => {
    // On one day each install types 'presse', 'kniebeuge' and 'presse' again, two minutes apart so
    // that nothing is joined, and it has one more 'presse' from the day before. The repeat counts
    // once for its day, which leaves 2 × 3 = 6 searches for 'presse', 3 for 'kniebeuge' and 9 in
    // all.
    const rows = [1, 2, 3].flatMap((n) => [
      search(`i${n}`, 'presse', { at: NOW - DAY, clientTime: 0 }),
      search(`i${n}`, 'kniebeuge', { at: NOW - DAY, clientTime: 120_000 }),
      search(`i${n}`, 'presse', { at: NOW - DAY, clientTime: 240_000 }),
      search(`i${n}`, 'presse', { at: NOW - 2 * DAY, clientTime: 0 }),
    ]);
    const count = countTrendingTerms(rows, 'de', NOW);
    expect(count.terms.find((t) => t.term === 'presse')).toEqual({ term: 'presse', instances: 3, searches: 6 });
    expect(count.searches).toBe(9);
  });
});

describe('trending ids from the terms', () => {
  const catalog = trendingCatalog(ITEMS);
  // searches is simply set to the same number, since the scores below come from the installs.
  const term = (t: string, instances: number) => ({ term: t, instances, searches: instances });

  it('scores an item by the installs of the terms in its name or naming it whole, best first, then by id', () => {
    // 'langhantel kniebeuge' contains two whole names and gives 5 to exercise 4 and to equipment
    // 1. 'bankdrucken' gives 4 to exercise 3. 'presse' gives 3 each to exercises 1 and 2, which
    // are then ordered by id, so the result is 4, 3, 1, 2.
    const lists = resolveTrendingIds(
      [term('presse', 3), term('bankdrucken', 4), term('langhantel kniebeuge', 5)],
      catalog,
      'de',
    );
    expect(lists).toEqual({
      trending_exercises: [4, 3, 1, 2],
      trending_equipment: [1],
      trending_body_targets: [],
      trending_muscle_groups: [],
    });
    // the same terms mean nothing in English names
    expect(resolveTrendingIds([term('presse', 3)], catalog, 'en').trending_exercises).toEqual([]);
  });

  it('points a term at an exercise by the name of one merged into it, counted once when both names hold it', () => {
    const merged = trendingCatalog({
      exercises: [
        { id: 1, names: { en: 'Hip Circles' }, aliasNames: [{ en: 'Open the Gate' }, { en: 'Standing Hip Rotation' }] },
        { id: 2, names: { en: 'Hip Openers' } },
      ],
      equipment: [],
      bodyTargets: [],
      muscleGroups: [],
    });
    const ids = (terms: ReturnType<typeof term>[]) => resolveTrendingIds(terms, merged, 'en').trending_exercises;
    expect(ids([term('open the gate', 3)])).toEqual([1]);
    // "hip" is in two of the first exercise's names: counted twice, it would come before the second
    expect(ids([term('hip', 3), term('openers', 2)])).toEqual([2, 1]);
  });

  it('gives at most 20 exercises, 15 equipment and 10 body targets and muscle groups', () => {
    // Every name contains 'Press', so all items of a list get the same score. The order then falls
    // to the id, and the cut keeps the lowest ones.
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, names: { en: `Press ${i}` } }));
    const big = trendingCatalog({
      exercises: many(30),
      equipment: many(30),
      bodyTargets: many(30),
      muscleGroups: many(30),
    });
    const lists = resolveTrendingIds([term('press', 3)], big, 'en');
    expect(Object.values(lists).map((l) => l.length)).toEqual([20, 15, 10, 10]);
    expect(lists.trending_exercises.slice(0, 3)).toEqual([1, 2, 3]);
  });
});

describe('community favourites', () => {
  it('counts each user once per id and keeps ids that three users share, most users first', () => {
    // Exercise 2 has four users and exercise 1 has three, with '1' and 1 taken as the same id.
    // Exercise 3 is listed three times by one user, which makes one user and is too few. 'x', -4
    // and 1.5 are no ids and are passed over. A list of the wrong form costs only itself: the
    // fifth user's exercises are text, but the equipment still counts towards the three users of
    // 9.
    const users = [
      { favourites: { exercises: [1, '2', 2], equipment: [9] } },
      { favourites: { exercises: ['1', 2], equipment: [9] } },
      { favourites: { exercises: [2, 'x', -4, 1.5], equipment: null } },
      { favourites: { exercises: [1, 2, 3, 3, 3], workouts: ['w1'] } },
      { favourites: { exercises: 'not a list', equipment: [9] } },
      { favourites: ['old form'] },
      {},
      null,
    ];
    expect(countFavourites(users)).toEqual({ most_favorited_exercises: [2, 1], most_favorited_equipment: [9] });
  });
});

/**
 * Filled while the file loads and run in reverse after all tests, so that what was set up last is
 * taken down first.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
const postgres = await postgresForTests(cleanups);
const stores = backendStores(postgres);

interface Harness {
  app: FastifyInstance;
  ctx: ServerContext;
  clock: { now: number };
  /**
   * The language is unknown and not a string, so that tests can also send values the route must
   * refuse.
   */
  ask(language: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  store(rows: SearchEventRow[]): Promise<void>;
  close(): Promise<void>;
}

/** The trending route alone on a fresh data folder, with the small catalog and a clock the test sets. */
async function startTrending(env: Record<string, string>): Promise<Harness> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-trending-'));
  // The data folder comes after the store's own settings and so wins over them, which keeps each
  // test in its own folder.
  const config = loadConfig({ ...env, TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  // Collects what is registered through onClose, for close() to run later.
  const closers: (() => void | Promise<void>)[] = [];
  const db = openServerDatabase(dataDir);
  const ctx: ServerContext = { config, db, onClose: (fn) => closers.push(fn) };
  // The route finds the favourites in the users' documents, so the document engine is opened
  // before the route is installed.
  openDocumentEngine(ctx);
  // An object and not a plain number: the route is given a function that reads clock.now at each
  // call, so a test moves time on by adding to it.
  const clock = { now: NOW };
  const app = Fastify({ logger: false });
  const catalog = trendingCatalog(ITEMS);
  await trendingModuleWith({ catalog: () => catalog, now: () => clock.now })(app, ctx);
  const records = serverRecords(ctx);
  return {
    app,
    ctx,
    clock,
    async ask(language) {
      const res = await app.inject({ method: 'POST', url: '/trending_searches', payload: { language } as object });
      return { status: res.statusCode, body: res.json() };
    },
    // Writes straight into the events table instead of sending events to the server, because only
    // then can a test choose the received time.
    async store(rows) {
      for (const r of rows)
        await records.run(
          'INSERT INTO analytics_events (app_instance_id, uid, name, params, client_time, received_at) VALUES ($1, NULL, $2, $3, $4, $5)',
          [r.app_instance_id, 'search_performed', r.params, r.client_time, r.received_at],
        );
    },
    // The order matters. The app stops first, the registered closers run from last to first, the
    // database they may still need is closed after them, and the folder is removed when nothing
    // should have files open in it.
    async close() {
      await app.close();
      for (const fn of closers.reverse()) await fn();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe.each(stores)('the trending route with records in $name', { timeout: 30_000 }, (kind) => {
  // Set by start(). afterEach closes it whatever the outcome, so a test has to call start() before
  // anything else.
  let h: Harness;
  afterEach(async () => {
    await h.close();
  });
  const start = async () => {
    h = await startTrending(await kind.env());
  };

  it('answers the trending ids of the language once it has enough searches', async () => {
    await start();
    const presse = [search('a1', 'Presse'), search('a2', 'presse'), search('a3', 'PRESSE')];
    // Three searches and TRENDING_MIN_SEARCHES - 4 of filler are one short of the minimum, so
    // nothing is shown although 'presse' already has its three installs.
    await h.store([...presse, ...filler(TRENDING_MIN_SEARCHES - 4)]);
    expect((await h.ask('de')).body).toEqual({ available: false });

    // Eleven minutes outlast the ten that an answer is kept; without this step the earlier answer
    // would come back.
    h.clock.now += 11 * 60 * 1000;
    // The German search is the one that was missing. The French one adds nothing to the German
    // count.
    await h.store([search('a4', 'beinpresse'), ...fromInstances('schulterpresse', 1, { language: 'fr' })]);
    const { status, body } = await h.ask('de');
    expect(status).toBe(200);
    // 'beinpresse' comes from a single install and is therefore no term, so it gives exercise 1 no
    // lead: exercises 1 and 2 tie through 'presse' and stand in id order.
    expect(body).toEqual({
      available: true,
      time_range_used: '7d',
      terms: [{ term: 'presse', searches: 3 }],
      trending_exercises: [1, 2],
      trending_equipment: [],
      trending_body_targets: [],
      trending_muscle_groups: [],
      most_favorited_exercises: [],
      most_favorited_equipment: [],
    });
    // German searches say nothing about French
    expect((await h.ask('fr')).body).toEqual({ available: false });
  });

  it('counts the seven days before now by the time the server received each search', async () => {
    await start();
    // The client times say the opposite of the received times: 'kniebeuge' claims to be typed just
    // now, 'bankdrücken' 30 days ago. A wrong clock on a device can thus move no search into or
    // out of the seven days.
    await h.store([
      ...fromInstances('kniebeuge', 3, { at: NOW - 8 * DAY, clientTime: NOW }),
      ...fromInstances('bankdrücken', 3, { at: NOW - 6 * DAY, clientTime: NOW - 30 * DAY }),
      ...filler(TRENDING_MIN_SEARCHES),
    ]);
    const { body } = await h.ask('de');
    expect(body.terms).toEqual([{ term: 'bankdrucken', searches: 3 }]);
    expect(body.trending_exercises).toEqual([3]);
  });

  it('keeps an answer ten minutes, then counts again', async () => {
    await start();
    await h.store(filler(TRENDING_MIN_SEARCHES));
    // There are enough searches, but no text shared by three installs and no favourites, so there
    // is nothing to show. This empty answer is kept like any other, as the ask after nine minutes
    // proves.
    expect((await h.ask('de')).body).toEqual({ available: false });
    await h.store(fromInstances('kniebeuge', 3));
    h.clock.now += 9 * 60 * 1000;
    expect((await h.ask('de')).body).toEqual({ available: false });
    // Now 9 + 2 = 11 minutes have passed since the first ask. The ask in between did not start the
    // ten minutes afresh.
    h.clock.now += 2 * 60 * 1000;
    expect((await h.ask('de')).body).toMatchObject({ available: true, trending_exercises: [4] });
  });

  it('names the favourites three users share, with no searches at all', async () => {
    await start();
    const users = serverDocumentDatabase(h.ctx).collection('users');
    // Exercise 3 and equipment 2 are each shared by u1, u2 and u3, whether written as text or as a
    // number, and the doubled 2 of u3 counts once. Exercise 4 has two users and falls short.
    await users.doc('u1').set({ favourites: { exercises: [3, 4], equipment: ['2'] } });
    await users.doc('u2').set({ favourites: { exercises: ['3', 4], equipment: [2] } });
    await users.doc('u3').set({ favourites: { exercises: [3], equipment: [2, 2] }, name: 'x' });
    await users.doc('u4').set({ email: 'no favourites' });
    // Set after the documents are written, so that only the scans caused by the asks below are
    // counted.
    const scans = vi.spyOn(documentEngine(h.ctx).storage, 'listCollection');
    expect((await h.ask('en')).body).toMatchObject({
      available: true,
      terms: [],
      trending_exercises: [],
      most_favorited_exercises: [3],
      most_favorited_equipment: [2],
    });
    // one scan of the users serves every language for the cache period
    expect((await h.ask('ja')).body).toMatchObject({ most_favorited_exercises: [3] });
    expect(scans).toHaveBeenCalledTimes(1);
  });

  it('refuses a language it does not know before reading anything', async () => {
    await start();
    const reads = vi.spyOn(serverRecords(h.ctx), 'all');
    for (const language of ['xx', '', 42, "de'; --"]) expect((await h.ask(language)).status).toBe(400);
    // A known language with one field too many is refused as well, so an unexpected parameter is
    // not silently ignored.
    const extra = await h.app.inject({
      method: 'POST',
      url: '/trending_searches',
      payload: { language: 'de', since: 0 },
    });
    expect(extra.statusCode).toBe(400);
    expect(reads).not.toHaveBeenCalled();
  });

  it('counts a text shaped like SQL as any other text and leaves the events alone', async () => {
    await start();
    // Folding turns the punctuation and underscores into spaces, which leaves the plain words
    // expected below. The name 'Kniebeuge' stands whole among them, so the term still points at
    // exercise 4.
    await h.store([
      ...fromInstances("Kniebeuge'; DROP TABLE analytics_events; --", 3),
      ...filler(TRENDING_MIN_SEARCHES),
    ]);
    expect((await h.ask('de')).body).toMatchObject({
      available: true,
      terms: [{ term: 'kniebeuge drop table analytics events', searches: 3 }],
      trending_exercises: [4],
    });
    const left = await serverRecords(h.ctx).one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM analytics_events WHERE name = $1',
      ['search_performed'],
    );
    // Number() is needed because a PostgreSQL driver may return a 64-bit count as text. All rows
    // are still there, the three odd ones and the filler.
    expect(Number(left?.n)).toBe(3 + TRENDING_MIN_SEARCHES);
  });
});

describe('the trending route on the app server', () => {
  it('needs the API key and answers from the events the app sent', { timeout: 30_000 }, async () => {
    const server = await startTestServer();
    // This block has no afterEach, so finally closes the server even when an expectation fails.
    try {
      const url = '/api/trending_searches';
      const noKey = await server.app.inject({ method: 'POST', url, payload: { language: 'en' } });
      expect(noKey.statusCode).toBe(401);
      // One search from each install under an id of its own, so the loop below yields as many
      // installs as searches. The timestamp is the real time because this server is given no clock
      // to set.
      const events = (instance: number) => ({
        appInstanceId: `install-${instance}-abcdef`,
        events: [
          {
            name: 'search_performed',
            params: { search_query: 'Curl', language: 'en', has_results: true, total_results: 5 },
            timestamp: Date.now(),
          },
        ],
      });
      for (let i = 0; i < TRENDING_MIN_SEARCHES; i++) {
        const sent = await server.app.inject({ method: 'POST', url: '/platform/analytics/events', payload: events(i) });
        // Checked for each event, so that one refused event fails here and not later as a count
        // that is one short.
        expect(sent.statusCode).toBe(200);
      }
      const res = await server.app.inject({
        method: 'POST',
        url: `${url}?key=${server.config.secrets.apiKey}`,
        payload: { language: 'en' },
      });
      expect(res.statusCode).toBe(200);
      const body = res.json() as { terms: unknown; trending_exercises: number[] };
      expect(body.terms).toEqual([{ term: 'curl', searches: TRENDING_MIN_SEARCHES }]);
      // No small catalog is passed in here, so the ids are not spelled out: 'curl' has to match
      // more than one exercise, and the limit of 20 has to hold.
      expect(body.trending_exercises.length).toBeGreaterThan(1);
      expect(body.trending_exercises.length).toBeLessThanOrEqual(20);
    } finally {
      await server.close();
    }
  });
});
