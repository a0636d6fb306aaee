/*
 * Checks what runSearch returns and what it logs, mostly against a faked catalog, clock and
 * analytics, and once with a real CatalogService over a fixture database. depsWith builds the
 * fakes; a test hands them to runSearch, then reads the returned maps and the calls recorded by
 * logEvent. The faked catalog answers by count alone and ignores the query, while workouts and
 * programs go through the real name matching. The database holder is shared state, so it is
 * emptied after the catalog-backed test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogExercise, CatalogOption } from '../../catalog/catalogRecords';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase, fixtureWithAliasName } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { runSearch, type SearchRunDeps } from './searchRun';

const exercises = (n: number): CatalogExercise[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `Curl ${i + 1}`,
    instructions: '',
    video: null,
    categoryId: 1,
    type: 'exercise',
    muscleGroup: null,
  }));
const options = (n: number, kind: 'equipment' | 'body_target'): CatalogOption[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `${kind} ${i}`,
    imageName: null,
    kind,
    imageCount: 1,
  }));

/**
 * Builds new fakes on every call, so neither the clock nor the recorded events carry over between
 * tests. With `failing` set, only the exercise lookup rejects and the other groups still answer.
 */
function depsWith(counts: { equipment: number; bodyTargets: number; exercises: number }, failing = false) {
  const logEvent = vi.fn(() => Promise.resolve());
  let clock = 1000;
  const deps: SearchRunDeps = {
    catalog: {
      getEquipmentsByText: () => Promise.resolve(options(counts.equipment, 'equipment')),
      getBodyTargetsByText: () => Promise.resolve(options(counts.bodyTargets, 'body_target')),
      getExercisesByText: () =>
        failing ? Promise.reject(new Error('not ready')) : Promise.resolve(exercises(counts.exercises)),
    },
    // 'c', 'curl' and 'CURL' match one workout and one program here; "Legs" matches none of them,
    // so a search that let every workout through would be noticed.
    workoutCatalog: () => ({
      workouts: [
        { id: 'w1', name: 'Curl day' },
        { id: 'w2', name: 'Legs' },
      ],
      programs: [{ id: 'p1', name: 'Curls for weeks' }],
    }),
    analytics: { logEvent },
    // A run reads the clock twice, at 1012.4 and 1024.8, and the difference of 12.4 rounds to the
    // 12 ms expected in the event. One more reading in between would make it 25.
    now: () => (clock += 12.4),
    language: () => 'de',
  };
  return { deps, logEvent };
}

// In the rows, `named` is the number of matches in workouts and again in programs, so it enters
// the total twice: for 'curl' that is 1 + 2 + 20 + 1 + 1 = 25. The rows with 20 and 19 exercises
// lie on either side of a full page, which decides `more`.
describe('a search run', () => {
  it.each([
    { query: 'c', counts: { equipment: 0, bodyTargets: 0, exercises: 3 }, named: 1, length: 1, total: 5, more: false },
    {
      query: 'curl',
      counts: { equipment: 1, bodyTargets: 2, exercises: 20 },
      named: 1,
      length: 4,
      total: 25,
      more: true,
    },
    {
      query: 'CURL',
      counts: { equipment: 0, bodyTargets: 0, exercises: 19 },
      named: 1,
      length: 4,
      total: 21,
      more: false,
    },
    {
      query: 'zzz',
      counts: { equipment: 0, bodyTargets: 0, exercises: 0 },
      named: 0,
      length: 3,
      total: 0,
      more: false,
    },
    {
      query: 'ベンチ',
      counts: { equipment: 0, bodyTargets: 0, exercises: 1 },
      named: 0,
      length: 3,
      total: 1,
      more: false,
    },
  ])('logs "$query" with $total results', async ({ query, counts, named, length, total, more }) => {
    const { deps, logEvent } = depsWith(counts);
    const run = await runSearch(query, deps);
    expect(run.hasMore.get('exercises')).toBe(more);
    expect(run.counts.get('body_targets')).toBe(counts.bodyTargets);
    // Groups without items keep their entry, in the order of RESULT_CATEGORIES. The results screen
    // depends on that order: it falls back to the first non-empty key.
    expect([...run.results.keys()]).toEqual(['equipment', 'body_targets', 'exercises', 'workouts', 'programs']);
    expect(run.results.get('workouts')?.map((w) => w.id)).toEqual(named ? ['w1'] : []);
    // runSearch calls logEvent before it returns, without awaiting it, so the call is already
    // recorded here.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('search_performed', {
      search_query: query,
      query_length: length,
      equipment_results: counts.equipment,
      body_target_results: counts.bodyTargets,
      exercise_results: counts.exercises,
      workout_results: named,
      program_results: named,
      total_results: total,
      search_duration_ms: 12,
      has_results: total > 0,
      language: 'de',
    });
  });

  it('sends at most 100 characters of a long query and its whole length', async () => {
    const { deps, logEvent } = depsWith({ equipment: 0, bodyTargets: 0, exercises: 0 });
    await runSearch('a'.repeat(300), deps);
    // The fake is declared without parameters, so its recorded call is typed as an empty tuple and
    // needs the cast before its arguments can be read.
    const params = logEvent.mock.calls[0] as unknown as [string, { search_query: string; query_length: number }];
    expect(params[1].search_query).toBe('a'.repeat(100));
    expect(params[1].query_length).toBe(300);
  });

  it('fails whole when one group fails, and logs nothing', async () => {
    const { deps, logEvent } = depsWith({ equipment: 1, bodyTargets: 1, exercises: 1 }, true);
    // Promise.all rejects as soon as one page does, so the run never gets to filling the maps or
    // logging.
    await expect(runSearch('curl', deps)).rejects.toThrow('not ready');
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('finds nothing for a blank query without asking the catalog', async () => {
    const { deps, logEvent } = depsWith({ equipment: 1, bodyTargets: 1, exercises: 1 });
    const spy = vi.spyOn(deps.catalog, 'getExercisesByText');
    // A blank query returns before any group is entered, so the map has no keys, unlike 'zzz',
    // which yields five empty groups.
    expect((await runSearch('  ', deps)).results.size).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('a search run over the catalog', () => {
  // The holder outlives a test: the database is closed first, then the reference dropped, so that
  // a later test cannot pick up a closed one.
  afterEach(async () => {
    await localDatabase.value?.close();
    localDatabase.value = null;
  });

  it('finds an exercise by the old name of one merged into it, shown under its own name', async () => {
    localDatabase.value = fixtureCatalogDatabase(fixtureWithAliasName('Cup Squat'));
    const { deps } = depsWith({ equipment: 0, bodyTargets: 0, exercises: 0 });
    // Only the catalog is replaced; the workouts and programs are still the fake ones, and neither
    // matches this query.
    const run = await runSearch('cup squat', { ...deps, catalog: new CatalogService() });
    expect(run.results.get('exercises')?.map((e) => [e.id, e.name])).toEqual([['10', 'Goblet Squat']]);
  });
});
