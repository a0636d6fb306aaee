/*
 * Checks TrendingProvider and parseTrendingAnswer against a fake backend, catalog, clock and
 * language. The store tests take their dependencies from makeDeps, whose functions read the shared
 * variables answer, clock and language at call time, so a test can change them between two loads
 * of one store. A load then goes from the backend's ids through the fake look-ups into the
 * sections map, and the tests read the map, the recorded calls and the trace metrics. The shared
 * variables are set again before each test, so a change does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { performanceTracer } from '../data/performance';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from './catalogRecords';
import {
  TRENDING_CACHE_MS,
  TrendingProvider,
  parseTrendingAnswer,
  type TrendingAnswer,
  type TrendingDeps,
} from './trendingProvider';

/**
 * The language is part of the name, so a test can see in which language a section was resolved.
 */
const exercise = (id: number, lang: string): CatalogExercise => ({
  id: String(id),
  name: `${lang} exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});
const option = (id: number, kind: CatalogOptionKind, lang = 'en'): CatalogOption => ({
  id: String(id),
  name: `${lang} ${kind} ${id}`,
  imageName: null,
  kind,
  imageCount: 1,
});
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

let p: MemoryPlatform;
let language: string;
let clock: number;
/**
 * Set when a TrendingProvider is constructed, because its constructor subscribes; call it only
 * after that. With several stores it would hold the listener of the newest.
 */
let languageListener: () => void;
/**
 * Runs anew for each request, so a test can swap it between loads. Null stands for having no API
 * client, which is different from a promise that rejects.
 */
let answer: () => Promise<TrendingAnswer> | null;

function makeDeps() {
  // Exercises, body targets and muscle groups come back with the highest id first, whatever order
  // was asked, while equipment keeps the asked order. Ids [1, 2, 3] therefore give exercises 3, 2,
  // 1, and expected lists must follow the look-up's order, not the answer's.
  const desc = (ids: readonly (number | string)[]) => ids.map(Number).sort((a, b) => b - a);
  const catalog = {
    getExerciseById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(desc(ids).map((n) => exercise(n, language))),
    ),
    getEquipmentsById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(ids.map(Number).map((n) => option(n, 'equipment', language))),
    ),
    getBodyTargetById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(desc(ids).map((n) => option(n, 'body_target', language))),
    ),
    getMuscleGroupById: vi.fn((ids: readonly (number | string)[]) =>
      Promise.resolve(desc(ids).map((n) => option(n, 'muscle_group', language))),
    ),
    getEquipments: vi.fn(() => Promise.resolve(range(8).map((n) => option(n, 'equipment', language)))),
    getBodyTargets: vi.fn(() => Promise.resolve(range(5).map((n) => option(n, 'body_target', language)))),
    getMuscleGroups: vi.fn(() => Promise.resolve(range(4).map((n) => option(n, 'muscle_group', language)))),
  };
  // The parameter is unused but declared, so that the mock's recorded calls are typed with the
  // language as their first argument.
  const fetchTrending = vi.fn((_language: string) => answer());
  const analytics = { logEvent: vi.fn(() => Promise.resolve()), logFailureEvent: vi.fn(() => Promise.resolve()) };
  const deps: TrendingDeps = {
    fetchTrending,
    catalog,
    now: () => clock,
    language: () => language,
    analytics,
    // Keeps the listener for the test to fire by hand. Unlike the provider's default watcher, it
    // does not compare languages first, so firing it without a change still reaches the store.
    onLanguageChange: (listener) => {
      languageListener = listener;
      return () => undefined;
    },
  };
  return { deps, catalog, fetchTrending, analytics };
}

/**
 * Read at the time of the call, with one entry for each load trace found so far, so a later load
 * makes the list longer.
 */
const metrics = () => p.performance.traces.filter((t) => t.name === 'load_trending_data').map((t) => t.metrics);

beforeEach(() => {
  // The platform must be installed first: the tracer is set up with its performance object, and
  // the traces are later read back from that same object.
  p = installMemoryPlatform();
  performanceTracer.setUp(p.performance);
  language = 'en';
  clock = 1_000_000;
  answer = () => Promise.resolve({ available: true, trending_exercises: [1, 2, 3] });
});
afterEach(() => performanceTracer.reset());

describe('sections from the trending answer', () => {
  // The answer names exercises alone. The other lists become empty, are never looked up and get no
  // section, while the two full lists are added whatever the answer holds.
  it('builds only the sections with ids, then the two full lists', async () => {
    const { deps } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    expect([...store.sections.keys()]).toEqual(['trending_exercises', 'all_body_targets', 'all_equipment']);
    expect(store.sections.get('trending_exercises')?.list.map((e) => e.id)).toEqual(['3', '2', '1']);
    expect(store.isLoading).toBe(false);
  });

  it('resolves at most 20, 15 and 10 ids, cut before the look-up', async () => {
    answer = () =>
      Promise.resolve({
        available: true,
        trending_exercises: range(25),
        trending_equipment: range(18),
        trending_body_targets: range(12),
        trending_muscle_groups: range(12),
        most_favorited_exercises: range(22),
        most_favorited_equipment: range(16),
      });
    const { deps, catalog } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    // Trending exercises are looked up before favourites, so the two calls are 25 ids cut to 20
    // and 22 cut to 20. Equipment likewise goes from 18 and 16 to 15 each.
    expect(catalog.getExerciseById.mock.calls.map((c) => c[0].length)).toEqual([20, 20]);
    expect(catalog.getEquipmentsById.mock.calls.map((c) => c[0].length)).toEqual([15, 15]);
    expect(catalog.getBodyTargetById.mock.calls[0][0]).toEqual(range(10));
    expect(catalog.getMuscleGroupById.mock.calls[0][0]).toHaveLength(10);
    // A Map keeps insertion order, so this also fixes the order in which the screen shows the
    // sections.
    expect([...store.sections.keys()]).toEqual([
      'trending_exercises',
      'trending_equipment',
      'favorited_exercises',
      'trending_body_targets',
      'trending_muscle_groups',
      'favorited_equipment',
      'all_body_targets',
      'all_equipment',
    ]);
    expect(store.sections.get('trending_body_targets')).toMatchObject({ height: 870, type: 'body_targets' });
    expect(store.sections.get('favorited_equipment')?.timeRange).toBeUndefined();
  });

  it.each([
    ['7d', '7d'],
    ['30d', '30d'],
    [undefined, '24h'],
  ])('takes the time range %s as %s', async (given, expected) => {
    answer = () => Promise.resolve({ available: true, time_range_used: given, trending_exercises: [1] });
    const { deps, analytics } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    expect(store.timeRange).toBe(expected);
    expect(store.sections.get('trending_exercises')?.timeRange).toBe(expected);
    expect(analytics.logEvent).toHaveBeenCalledWith(
      'trending_data_loaded',
      expect.objectContaining({ time_range: expected, exercise_count: 1, from_cache: false }),
    );
  });

  // The text '4' is read as the number 4, while 2.5, 'x; DROP' and null are no whole numbers and
  // -1 fails the check for zero or more. A list that is absent becomes an empty one, but a missing
  // available flag makes the whole answer an error.
  it('drops ids that are not whole numbers when the answer is read', () => {
    expect(
      parseTrendingAnswer({ available: true, trending_exercises: [3, '4', 2.5, 'x; DROP', -1, null] }),
    ).toMatchObject({
      trending_exercises: [3, 4],
      trending_equipment: [],
    });
    expect(() => parseTrendingAnswer({ trending_exercises: [1] })).toThrow();
  });
});

describe('the six-hour cache', () => {
  it('rebuilds from the stored ids within six hours and asks again at six hours', async () => {
    const { deps, fetchTrending } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    // The age is now 21,599,999 ms, one below the limit, so the stored ids are used. One more
    // millisecond makes it equal to the limit, and the comparison is strict, so the backend is
    // asked again. This also needs the cached rebuild to leave loadedAt alone; if it moved, the
    // third load would still count as fresh.
    clock += TRENDING_CACHE_MS - 1;
    await store.loadTrendingData();
    expect(fetchTrending).toHaveBeenCalledTimes(1);
    expect(metrics().map((m) => m.cache_hit)).toEqual([0, 1]);
    clock += 1;
    await store.loadTrendingData();
    expect(fetchTrending).toHaveBeenCalledTimes(2);
  });

  // An unavailable answer returns before loadedAt is set, so the next load asks again at once
  // instead of keeping the fallback for six hours.
  it('is not set by a fallback', async () => {
    answer = () => Promise.resolve({ available: false });
    const { deps, fetchTrending } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    await store.loadTrendingData();
    expect(store.loadedAt).toBeNull();
    expect(fetchTrending).toHaveBeenCalledTimes(2);
  });

  it('shares one running load between two callers', async () => {
    const { deps, fetchTrending } = makeDeps();
    const store = new TrendingProvider(deps);
    // Both calls are made before either is awaited, so the second finds the first one's promise
    // still stored.
    await Promise.all([store.loadTrendingData(), store.loadTrendingData()]);
    expect(fetchTrending).toHaveBeenCalledTimes(1);
    expect(store.sections.size).toBe(3);
  });
});

describe('the fallback sections', () => {
  it('are the full lists when there is no data for the language', async () => {
    answer = () => Promise.resolve({ available: false });
    const { deps, analytics } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    expect([...store.sections.entries()].map(([k, s]) => [k, s.type, s.height, s.list.length])).toEqual([
      ['1', 'equipments', 20000, 8],
      ['3', 'muscle_groups', 1450, 4],
      ['4', 'body_targets', 1450, 5],
    ]);
    expect(analytics.logEvent).toHaveBeenCalledWith('trending_data_unavailable', { fallback_to_static: true });
  });

  // With null there is no request to wait for: the load goes straight to the full lists and
  // reports neither success nor failure.
  it('are built without asking when there is no API client', async () => {
    answer = () => null;
    const { deps, analytics } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    expect([...store.sections.keys()]).toEqual(['1', '3', '4']);
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('replace a failed load and report it as a failure', async () => {
    answer = () => Promise.reject(new Error('backend down'));
    const { deps, analytics } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    expect([...store.sections.keys()]).toEqual(['1', '3', '4']);
    expect(analytics.logFailureEvent).toHaveBeenCalledWith(
      { error: 'backend down', from_cache: false },
      'trending_load_failed',
    );
    expect(store.isLoading).toBe(false);
  });

  it('clears loading and passes the error on when the fallback fails too', async () => {
    answer = () => Promise.reject(new Error('backend down'));
    const { deps, catalog } = makeDeps();
    // Equipment is the first list the fallback fetches, so it fails before any section is set. The
    // caller gets this second error, not 'backend down', and the trace must still be stopped on
    // the way out.
    catalog.getEquipments.mockRejectedValue(new Error('catalog closed'));
    const store = new TrendingProvider(deps);
    const seen = vi.fn();
    store.addListener(seen);
    await expect(store.loadTrendingData()).rejects.toThrow('catalog closed');
    expect(store.isLoading).toBe(false);
    expect(seen).toHaveBeenCalled();
    expect(p.performance.traces.find((t) => t.name === 'load_trending_data')?.stopped).toBe(true);
  });

  it('go once a later load brings trending sections', async () => {
    answer = () => Promise.resolve({ available: false });
    const { deps } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    // The first load stored no load time, so this answer is fetched although the clock has not
    // moved. Its sections replace the keys '1', '3' and '4' instead of joining them.
    answer = () => Promise.resolve({ available: true, trending_equipment: [2] });
    await store.loadTrendingData();
    expect([...store.sections.keys()]).toEqual(['trending_equipment', 'all_body_targets', 'all_equipment']);
  });
});

describe('a change of language', () => {
  it('asks for the new language and shows its names', async () => {
    const { deps, fetchTrending } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    // The language must change before the listener fires, since the load reads it when it starts.
    // The stored ids belong to 'en', so they do not count as fresh for 'fr' even at the same clock
    // time.
    language = 'fr';
    languageListener();
    // The old names go synchronously, but the new load starts in a later microtask, hence the wait
    // below. The sections are then filled in one go, so a size of 3 means the rebuild is complete.
    expect(store.sections.size).toBe(0);
    await vi.waitFor(() => expect(store.sections.size).toBe(3));
    expect(fetchTrending.mock.calls.map((c) => c[0])).toEqual(['en', 'fr']);
    expect(store.sections.get('trending_exercises')?.list[0].name).toBe('fr exercise 3');
  });

  // Firing the listener with the language unchanged still empties the sections, but the stored ids
  // are fresh, so they are resolved again from the catalog and loadedAt stays as it was.
  it('rebuilds from a fresh answer of the same language without asking again', async () => {
    const { deps, fetchTrending } = makeDeps();
    const store = new TrendingProvider(deps);
    await store.loadTrendingData();
    const loadedAt = store.loadedAt;
    languageListener();
    await vi.waitFor(() => expect(store.sections.size).toBe(3));
    expect(fetchTrending).toHaveBeenCalledTimes(1);
    expect(store.loadedAt).toBe(loadedAt);
  });
});
