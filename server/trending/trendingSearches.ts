// What people search for and keep as favourites, for the search tab's trending sections: the app's own
// "search_performed" events of the last seven days, counted per content language, and the favourites of every
// user. Only catalog ids leave the server, and a search text counts only once several installs have searched it.
import path from 'node:path';
import { z } from 'zod';
import type { RouteModule } from '../context';
import { serverRecords } from '../records/sql';
import { analyticsSchema } from '../analytics/routes';
import { documentEngine } from '../documents/store';
import { checkInput, installErrorReplies } from '../auth/requestChecks';
import { loadContent, type CatalogContent } from '../../content/reader/content';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../src/catalog/contentLanguage';
import { charLength, foldSearchText } from '../../src/catalog/searchText';

const DAY_MS = 24 * 60 * 60 * 1000;
export const TRENDING_WINDOW_DAYS = 7;
/** Different installs that must have searched a text before it counts. */
export const TRENDING_MIN_INSTANCES = 3;
/** Counted searches a language needs in the window before its trending lists are given. */
export const TRENDING_MIN_SEARCHES = 20;
/** Users who must have an item among their favourites before it is a community favourite. */
export const FAVOURITE_MIN_USERS = 3;
export const TRENDING_CACHE_MS = 10 * 60 * 1000;
/** Searches typed on within this time are one search: only the last text counts. */
export const TYPING_GAP_MS = 60 * 1000;
const MIN_TERM_LENGTH = 3;
const MAX_TERMS = 20;

export const TRENDING_LIMITS = {
  trending_exercises: 20,
  trending_equipment: 15,
  trending_body_targets: 10,
  trending_muscle_groups: 10,
  most_favorited_exercises: 20,
  most_favorited_equipment: 15,
} as const;

export interface SearchEventRow {
  app_instance_id: string;
  params: string;
  client_time: number;
  received_at: number;
}

export interface TrendingTerm {
  term: string;
  /** Different installs that searched it. */
  instances: number;
  /** Searches counted: one per install and day. */
  searches: number;
}

export interface TrendingCount {
  /** Searches counted in the language, of every term. */
  searches: number;
  /** The terms enough installs searched, most installs first. */
  terms: TrendingTerm[];
}

const SearchParams = z.object({
  search_query: z.string(),
  language: z.string(),
  has_results: z.union([z.literal(true), z.literal('true'), z.literal(1)]),
});

function searchOf(row: SearchEventRow, language: ContentLanguage): string | null {
  let params: unknown;
  try {
    params = JSON.parse(row.params);
  } catch {
    // an event whose parameters are not JSON is no search
    return null;
  }
  const parsed = SearchParams.safeParse(params);
  if (!parsed.success || parsed.data.language !== language) return null;
  const term = foldSearchText(parsed.data.search_query);
  return charLength(term) >= MIN_TERM_LENGTH ? term : null;
}

/**
 * The searches of one language received in the window before now, counted by folded text. Per install, a text
 * that the install's next search continues within a minute was typed on ("pre", "pres", "presse" is one search),
 * and each text counts once a day; a text counts as trending once TRENDING_MIN_INSTANCES installs searched it.
 */
export function countTrendingTerms(
  rows: readonly SearchEventRow[],
  language: ContentLanguage,
  now: number,
): TrendingCount {
  const since = now - TRENDING_WINDOW_DAYS * DAY_MS;
  const byInstance = new Map<string, { term: string; clientTime: number; day: number }[]>();
  for (const row of rows) {
    if (!(row.received_at >= since && row.received_at <= now)) continue;
    const term = searchOf(row, language);
    if (term === null) continue;
    const list = byInstance.get(row.app_instance_id) ?? [];
    list.push({ term, clientTime: Number(row.client_time), day: Math.floor(row.received_at / DAY_MS) });
    byInstance.set(row.app_instance_id, list);
  }
  let searches = 0;
  const counts = new Map<string, { instances: number; searches: number }>();
  for (const list of byInstance.values()) {
    const seen = new Set<string>();
    const terms = new Set<string>();
    list.forEach((search, i) => {
      const next = list[i + 1];
      if (next && next.term.startsWith(search.term) && Math.abs(next.clientTime - search.clientTime) <= TYPING_GAP_MS)
        return;
      const key = `${search.day}\u0000${search.term}`;
      if (seen.has(key)) return;
      seen.add(key);
      searches++;
      const count = counts.get(search.term) ?? { instances: 0, searches: 0 };
      count.searches++;
      if (!terms.has(search.term)) count.instances++;
      terms.add(search.term);
      counts.set(search.term, count);
    });
  }
  const terms = [...counts]
    .filter(([, c]) => c.instances >= TRENDING_MIN_INSTANCES)
    .map(([term, c]) => ({ term, ...c }))
    .sort((a, b) => b.instances - a.instances || b.searches - a.searches || (a.term < b.term ? -1 : 1));
  return { searches, terms };
}

type Names = Readonly<Partial<Record<ContentLanguage, string>>>;

export interface NamedItem {
  id: number;
  names: Names;
  /** The names of exercises merged into this one, which people still search by. */
  aliasNames?: readonly Names[];
}

export interface TrendingCatalogItems {
  exercises: readonly NamedItem[];
  equipment: readonly NamedItem[];
  bodyTargets: readonly NamedItem[];
  muscleGroups: readonly NamedItem[];
}

type FoldedItem = { id: number; folded: string[] };
type FoldedLists = Record<keyof TrendingCatalogItems, FoldedItem[]>;

/** The catalog's names, folded once per language on first use and then kept. */
export interface TrendingCatalog {
  folded(language: ContentLanguage): FoldedLists;
}

export function trendingCatalog(items: TrendingCatalogItems): TrendingCatalog {
  const byLanguage = new Map<ContentLanguage, FoldedLists>();
  const fold = (list: readonly NamedItem[], language: ContentLanguage) =>
    list
      .map((i) => ({
        id: i.id,
        folded: [i.names, ...(i.aliasNames ?? [])]
          .map((n) => foldSearchText(n[language] ?? ''))
          .filter((f) => f !== ''),
      }))
      .filter((i) => i.folded.length > 0);
  return {
    folded(language) {
      let lists = byLanguage.get(language);
      if (!lists) {
        lists = {
          exercises: fold(items.exercises, language),
          equipment: fold(items.equipment, language),
          bodyTargets: fold(items.bodyTargets, language),
          muscleGroups: fold(items.muscleGroups, language),
        };
        byLanguage.set(language, lists);
      }
      return lists;
    },
  };
}

export function trendingCatalogFromContent(content: CatalogContent): TrendingCatalog {
  const aliasNames = content.search?.aliasNames ?? {};
  return trendingCatalog({
    exercises: content.exercises.map((e) => ({ id: e.id, names: e.names, aliasNames: aliasNames[e.id] })),
    equipment: content.taxonomy.equipment,
    bodyTargets: content.taxonomy.bodyTargets,
    muscleGroups: content.taxonomy.muscleGroups,
  });
}

export interface TrendingLists {
  trending_exercises: number[];
  trending_equipment: number[];
  trending_body_targets: number[];
  trending_muscle_groups: number[];
}

/**
 * Ids of the items the terms point at, best first: an item scores the installs of every term one of its names
 * holds (a search "presse" for "Beinpresse") or that holds a whole name of it (a search "barbell curl" for
 * "Barbell"); an exercise's names include those of the exercises merged into it.
 */
export function resolveTrendingIds(
  terms: readonly TrendingTerm[],
  catalog: TrendingCatalog,
  language: ContentLanguage,
): TrendingLists {
  const lists = catalog.folded(language);
  const ranked = (items: FoldedItem[], limit: number): number[] => {
    const scored: { id: number; score: number }[] = [];
    for (const item of items) {
      let score = 0;
      for (const t of terms)
        if (item.folded.some((name) => name.includes(t.term) || ` ${t.term} `.includes(` ${name} `)))
          score += t.instances;
      if (score > 0) scored.push({ id: item.id, score });
    }
    scored.sort((a, b) => b.score - a.score || a.id - b.id);
    return scored.slice(0, limit).map((s) => s.id);
  };
  return {
    trending_exercises: ranked(lists.exercises, TRENDING_LIMITS.trending_exercises),
    trending_equipment: ranked(lists.equipment, TRENDING_LIMITS.trending_equipment),
    trending_body_targets: ranked(lists.bodyTargets, TRENDING_LIMITS.trending_body_targets),
    trending_muscle_groups: ranked(lists.muscleGroups, TRENDING_LIMITS.trending_muscle_groups),
  };
}

// The favourites of users/{uid}: ids by kind; any other field or a damaged kind is passed over.
const FavouriteIds = z.array(z.unknown()).nullable().catch(null);
const UserFavourites = z.object({ favourites: z.record(z.string(), FavouriteIds).catch({}).optional() });

function wholeId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export interface FavouriteLists {
  most_favorited_exercises: number[];
  most_favorited_equipment: number[];
}

/** Exercise and equipment ids that at least FAVOURITE_MIN_USERS users keep as favourites, most users first. */
export function countFavourites(users: Iterable<unknown>): FavouriteLists {
  const exercises = new Map<number, number>();
  const equipment = new Map<number, number>();
  for (const data of users) {
    const parsed = UserFavourites.safeParse(data);
    if (!parsed.success) continue;
    const favourites = parsed.data.favourites ?? {};
    for (const [kind, counts] of [
      ['exercises', exercises],
      ['equipment', equipment],
    ] as const) {
      const ids = new Set((favourites[kind] ?? []).map(wholeId).filter((id) => id !== null));
      for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  }
  const best = (counts: Map<number, number>, limit: number) =>
    [...counts]
      .filter(([, users]) => users >= FAVOURITE_MIN_USERS)
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, limit)
      .map(([id]) => id);
  return {
    most_favorited_exercises: best(exercises, TRENDING_LIMITS.most_favorited_exercises),
    most_favorited_equipment: best(equipment, TRENDING_LIMITS.most_favorited_equipment),
  };
}

const Ids = z.array(z.number().int().positive());
export const TrendingRequest = z.object({ language: z.enum(CONTENT_LANGUAGES) }).strict();
export const TrendingAnswer = z.union([
  z
    .object({
      available: z.literal(true),
      time_range_used: z.literal('7d'),
      terms: z.array(z.object({ term: z.string(), searches: z.number().int().positive() })),
      trending_exercises: Ids.max(TRENDING_LIMITS.trending_exercises),
      trending_equipment: Ids.max(TRENDING_LIMITS.trending_equipment),
      trending_body_targets: Ids.max(TRENDING_LIMITS.trending_body_targets),
      trending_muscle_groups: Ids.max(TRENDING_LIMITS.trending_muscle_groups),
      most_favorited_exercises: Ids.max(TRENDING_LIMITS.most_favorited_exercises),
      most_favorited_equipment: Ids.max(TRENDING_LIMITS.most_favorited_equipment),
    })
    .strict(),
  z.object({ available: z.literal(false) }).strict(),
]);
export type TrendingAnswer = z.output<typeof TrendingAnswer>;

/** The answer from the counts: nothing to show (too few searches, no common favourites) is "not available". */
export function trendingAnswer(
  count: TrendingCount,
  favourites: FavouriteLists,
  catalog: TrendingCatalog,
  language: ContentLanguage,
): TrendingAnswer {
  const enough = count.searches >= TRENDING_MIN_SEARCHES;
  const terms = enough ? count.terms.slice(0, MAX_TERMS) : [];
  const lists = resolveTrendingIds(terms, catalog, language);
  const answer = { ...lists, ...favourites };
  if (!Object.values(answer).some((ids) => ids.length > 0)) return { available: false };
  return TrendingAnswer.parse({
    available: true,
    time_range_used: '7d',
    terms: terms.map((t) => ({ term: t.term, searches: t.searches })),
    ...answer,
  });
}

const trendingIndex =
  'CREATE INDEX IF NOT EXISTS analytics_events_name_received ON analytics_events(name, received_at);';
const TRENDING_SCHEMA = { sqlite: trendingIndex, postgres: trendingIndex };

export interface TrendingOptions {
  /** The catalog's names; the shipped content by default, read on the first request. */
  catalog?: () => TrendingCatalog;
  now?: () => number;
}

function shippedCatalog(contentDir: string): () => TrendingCatalog {
  let catalog: TrendingCatalog | null = null;
  return () => {
    if (catalog) return catalog;
    const { content, errors } = loadContent(contentDir);
    if (!content) throw new Error(`The catalog content did not load: ${errors.slice(0, 3).join('; ')}`);
    catalog = trendingCatalogFromContent(content);
    return catalog;
  };
}

/** POST /trending_searches {language}: the trending and favourite ids for that language, kept ten minutes. */
export function trendingModuleWith(options: TrendingOptions = {}): RouteModule {
  return async (app, ctx) => {
    const records = serverRecords(ctx);
    // The events' table belongs to analytics; this module may be registered first. Its own index keeps each count
    // to the window's searches however long the events are kept.
    await records.ensureSchema('analytics', analyticsSchema);
    await records.ensureSchema('trending', TRENDING_SCHEMA);
    const catalogOf = options.catalog ?? shippedCatalog(path.resolve('content'));
    const now = options.now ?? Date.now;
    const cache = new Map<ContentLanguage, { at: number; answer: Promise<TrendingAnswer> }>();
    let favouritesCache: { at: number; lists: Promise<FavouriteLists> } | null = null;

    // Favourites are ids, the same for every language: one scan of the users serves them all. The stored documents
    // are read as stored (plain values), which stays fast for tens of thousands of users.
    function favouritesAt(at: number): Promise<FavouriteLists> {
      if (favouritesCache && at - favouritesCache.at < TRENDING_CACHE_MS) return favouritesCache.lists;
      const lists = documentEngine(ctx)
        .storage.listCollection('users')
        .then((docs) => countFavourites(docs.map((d) => d.data)));
      const entry = { at, lists };
      favouritesCache = entry;
      // a failed read is dropped from the cache and asked again; its callers get the failure
      void lists.catch(() => {
        if (favouritesCache === entry) favouritesCache = null;
      });
      return lists;
    }

    async function compute(language: ContentLanguage, at: number): Promise<TrendingAnswer> {
      const [rows, favourites] = await Promise.all([
        records.all<SearchEventRow>(
          'SELECT app_instance_id, params, client_time, received_at FROM analytics_events WHERE name = $1 AND received_at >= $2 ORDER BY id',
          ['search_performed', at - TRENDING_WINDOW_DAYS * DAY_MS],
        ),
        favouritesAt(at),
      ]);
      return trendingAnswer(countTrendingTerms(rows, language, at), favourites, catalogOf(), language);
    }

    await app.register(async (scope) => {
      installErrorReplies(scope);
      scope.post('/trending_searches', async (request) => {
        const { language } = checkInput(TrendingRequest, request.body);
        const at = now();
        const cached = cache.get(language);
        if (cached && at - cached.at < TRENDING_CACHE_MS) return cached.answer;
        // Callers asking while it is counted share the one count; a failed count is not kept.
        const answer = compute(language, at);
        cache.set(language, { at, answer });
        // a failed answer is dropped from the cache and computed again; its callers get the failure
        void answer.catch(() => {
          if (cache.get(language)?.answer === answer) cache.delete(language);
        });
        return answer;
      });
    });
  };
}

export const trendingModule = trendingModuleWith();
