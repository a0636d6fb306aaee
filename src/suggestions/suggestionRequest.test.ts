/*
 * Exercises the request building from due muscle groups and recovery to the finished map, along
 * with its equipment and body limitation steps. The real catalog service runs over one built
 * database shared by all the tests, and single lookups are replaced where a test needs a failure
 * or a list of known size. User documents, captured logs and the signed-in id are made anew before
 * each test, and the dependencies read them at call time.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import type { CatalogOption } from '../catalog/catalogRecords';
import { CatalogService } from '../catalog/catalogService';
import { builtCatalogDatabase } from '../catalog/testing/builtCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { noRecoveryData, type RecoveryResult } from '../health/recoveryStatus';
import { MemoryDocumentDatabase } from '../platform/documents';
import type { SuggestionCatalog } from './suggestionDeps';
import {
  buildSuggestionRequest,
  chooseEquipmentIds,
  loadBodyLimitations,
  shuffled,
  suggestionPresets,
} from './suggestionRequest';

const catalog = new CatalogService();
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
let uid: string | null;

// Module code runs before the hooks, so the catalog service above is constructed before this
// database is put in the holder.
beforeAll(() => {
  localDatabase.value = builtCatalogDatabase();
});
afterAll(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});
// A fresh document database means no saved equipment or limitations unless the test writes them,
// which is what lets the equipment tests reach the later choices.
beforeEach(() => {
  db = new MemoryDocumentDatabase();
  logs = captureLogs();
  uid = 'u1';
});
afterEach(async () => {
  logs.stop();
  await db.terminate();
});

/** A fixed sequence of random numbers, over and over. */
function randomOf(...values: number[]): () => number {
  // The counter belongs to one sequence, so each call of randomOf starts again at its first value;
  // after the last value the modulo leads back to the first.
  let i = 0;
  return () => values[i++ % values.length]!;
}

function deps(extra: { catalog?: SuggestionCatalog; random?: () => number } = {}) {
  return {
    // Closures over the variables, not their values, so a test may set uid to null after its setup
    // and still be seen as signed out.
    userId: () => uid,
    documents: () => db,
    catalog: extra.catalog ?? catalog,
    random: extra.random ?? Math.random,
  };
}

/** The real catalog with some lookups answered otherwise. */
const catalogWith = (over: Partial<SuggestionCatalog>): SuggestionCatalog =>
  Object.assign(Object.create(catalog) as CatalogService, over);

/**
 * Only the status differs from noRecoveryData; it is the one member the request building reads.
 */
const recovery = (status: RecoveryResult['status']): RecoveryResult => ({ ...noRecoveryData, status });

describe('level, goal and length by the recovery', () => {
  it.each([
    ['fullyRecovered', 'Intermediate', 'Muscle Building (Hypertrophy)', 45],
    ['partiallyRecovered', 'Intermediate', 'Muscle Toning/Definition', 30],
    ['needsRest', 'Beginner', 'Flexibility Improvement', 30],
    ['overtraining', 'Beginner', 'Flexibility Improvement', 20],
    ['noData', 'Intermediate', 'Muscle Building (Hypertrophy)', 45],
  ] as const)('%s asks for %s, %s, %i minutes', async (status, level, goal, length) => {
    expect(suggestionPresets[status]).toEqual({ level, goal, length });
    const request = await buildSuggestionRequest(deps(), ['chest'], recovery(status));
    expect(request).toMatchObject({ select_workout_type: 1, goal, level, length, day: 1 });
    // The match above ignores member order, so the order of the map is checked separately through
    // its keys.
    expect(Object.keys(request)).toEqual([
      'select_workout_type',
      'goal',
      'level',
      'length',
      'day',
      'req_muscle_group',
      'req_equipment',
    ]);
  });
});

describe('the muscle groups asked for', () => {
  it('finds each due group in the catalog by its English name, the catalog’s own spellings included', async () => {
    const groups = await catalog.getMuscleGroups('en');
    const idOf = (en: string) => Number(groups.find((g) => g.imageName === en)!.id);
    const request = await buildSuggestionRequest(deps(), ['quadriceps', 'core', 'Back', 'calves'], noRecoveryData);
    // The ids follow the order of the due groups. "Back" is lowercased before the comparison, and
    // the catalog's "Quads" has to be translated by suggestionGroupName to meet "quadriceps".
    expect(request.req_muscle_group).toEqual([idOf('Quads'), idOf('Core'), idOf('Back'), idOf('Calves')]);
  });

  it('asks for the catalog’s first group in place of one it does not know, and for nothing without a catalog', async () => {
    const first = Number((await catalog.getMuscleGroups())[0]!.id);
    const request = await buildSuggestionRequest(deps(), ['neck', 'chest'], noRecoveryData);
    // "neck" falls back to the first group, and the pair holds only if "chest" yields that same
    // id; repeated ids are not removed.
    expect(request.req_muscle_group).toEqual([first, first]);
    // With no first group to fall back on, the name adds no id. The equipment list is emptied too,
    // so this catalog offers nothing at all.
    const empty = catalogWith({ getMuscleGroups: async () => [], getEquipments: async () => [] });
    expect(
      (await buildSuggestionRequest(deps({ catalog: empty }), ['chest'], noRecoveryData)).req_muscle_group,
    ).toEqual([]);
  });

  it('fails when the catalog cannot be read', async () => {
    // Unlike the equipment lookups, the muscle group lookup is not caught, so its error reaches
    // the caller.
    const closed = catalogWith({ getMuscleGroups: () => Promise.reject(new Error('Database not ready')) });
    await expect(buildSuggestionRequest(deps({ catalog: closed }), ['chest'], noRecoveryData)).rejects.toThrow(
      'Database not ready',
    );
  });
});

describe('the equipment asked for', () => {
  const option = (id: number): CatalogOption => ({
    id: String(id),
    name: `E${id}`,
    imageName: `E${id}`,
    kind: 'equipment',
    imageCount: 1,
  });
  // Ids run from 1 to n, so the largest possible id shows how long the source list was.
  const many = (n: number) => Array.from({ length: n }, (_, i) => option(i + 1));
  const stub = (byGroups: CatalogOption[], all: CatalogOption[]) =>
    catalogWith({ getEquipmentsByMuscleGroups: async () => byGroups, getEquipments: async () => all });

  it('uses all the saved equipment, ids as texts or numbers, an unreadable one as 1', async () => {
    await db.doc('users/u1').set({ savedEquipment: ['3', 'x', 7] });
    const ids = await chooseEquipmentIds(deps({ catalog: stub(many(25), many(40)) }), [1]);
    // "x" has no integer and becomes 1. The result is sorted because saved equipment is shuffled
    // as well; falling through to the stubbed lists would give 10 ids instead of 3.
    expect([...ids].sort()).toEqual([1, 3, 7]);
  });

  // Nothing is saved for the user here, so the choice starts at the muscle groups. An empty group
  // list falls through to all the equipment, and with 12 pieces the limit of 15 cuts nothing off.
  it.each([
    ['ten of the muscle groups’ equipment', [1, 2], many(25), many(40), 10, 25],
    ['fifteen of all the equipment without muscle groups', [], many(25), many(40), 15, 40],
    ['all the equipment when the groups have none', [1], [], many(12), 12, 12],
    ['nothing when the catalog has none', [1], [], [], 0, 0],
  ])('%s', async (_label, groupIds, byGroups, all, count, outOf) => {
    const ids = await chooseEquipmentIds(deps({ catalog: stub(byGroups, all) }), groupIds);
    expect(ids).toHaveLength(count);
    expect(new Set(ids).size).toBe(count);
    expect(ids.every((id) => id >= 1 && id <= outOf)).toBe(true);
  });

  // Fixed sequences keep the outcome repeatable. On 25 pieces the first swap exchanges index 24
  // with index 2 for 0.1 (0.1 × 25 = 2.5, floored), but with index 22 for 0.9.
  it('picks at random: another random sequence picks other pieces', async () => {
    const c = stub(many(25), many(40));
    const a = await chooseEquipmentIds(deps({ catalog: c, random: randomOf(0.1, 0.7, 0.4) }), [1]);
    const b = await chooseEquipmentIds(deps({ catalog: c, random: randomOf(0.9, 0.2, 0.5) }), [1]);
    expect(a).not.toEqual(b);
  });

  it('passes on to the next choice when one fails', async () => {
    const failing = catalogWith({
      getEquipmentsByMuscleGroups: () => Promise.reject(new Error('no table')),
      getEquipments: async () => many(3),
    });
    expect((await chooseEquipmentIds(deps({ catalog: failing }), [1])).sort()).toEqual([1, 2, 3]);
    expect(logs.messages()).toContain('WorkoutSuggestion: Error getting muscle group equipment: no table');
  });

  // Three elements have 3 × 2 × 1 = 6 orders. An element must be able to swap with itself: drawing
  // only from the places below it would reach just 2 of them.
  it('shuffles every element into every place', () => {
    const seen = new Set<string>();
    // 300 shuffles miss one of the six orders with a chance of about 1e-23
    for (let i = 0; i < 300; i++) seen.add(shuffled([1, 2, 3], Math.random).join(''));
    expect(seen.size).toBe(6);
  });
});

// Keys are matched case by case as stored, and a value that is not a list counts as none instead
// of failing.
describe('the body limitations sent', () => {
  it.each([
    ['known keys as stored', ['knees', 'shoulders'], ['knees', 'shoulders']],
    ['a capitalised key is unknown', ['Knees', 'knees'], ['knees']],
    ['none stored', undefined, []],
    ['not a list', 'knees', []],
  ])('%s', async (_label, stored, expected) => {
    await db.doc('users/u1').set(stored === undefined ? {} : { bodyLimitations: stored });
    expect(await loadBodyLimitations(deps())).toEqual(expected);
  });

  it('are none without a signed-in user', async () => {
    // The limitation is really stored, so the empty result can come only from the missing user id.
    await db.doc('users/u1').set({ bodyLimitations: ['knees'] });
    uid = null;
    expect(await loadBodyLimitations(deps())).toEqual([]);
  });
});
