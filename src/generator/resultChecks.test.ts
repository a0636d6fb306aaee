/*
 * Feeds raw generator answers through the preparation step with a three-entry catalog and checks
 * what the result screen would get. Each test casts a hand-built answer to the stored form, passes
 * it with the plan flag, then narrows the returned union, first by usability and then by kind,
 * before reading exercises. Log lines are checked as well, counted from a mark taken before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredMap } from '../model/storedValues';
import type { NameCatalog } from './generated/format/exerciseNames';
import { developerLogEntries } from './generatorLog';
import { prepareGeneratorResult as prepareGeneratedResult } from './resultChecks';

const names: Record<number, string> = { 7: 'Squat', 12: 'Push-up', 30: 'Plank' };
/**
 * Ids the catalog lacks are left out of the answer, not returned as null, so a caller has to match
 * by id and not by position. A text id such as 'abc' becomes NaN, which is no key of the names,
 * and drops out too.
 */
const catalog: NameCatalog = {
  getExerciseById: async (ids: readonly (number | string)[]) =>
    ids
      .map(Number)
      .filter((id) => id in names)
      .map((id) => ({ id: String(id), name: names[id], muscleGroup: null }) as never),
} as NameCatalog;

const ex = (id: string | number) => ({ ex_id: id, s: 3, r: '10', rs: 60 });
let seen = 0;
/**
 * The log carries over from one test to the next, so only entries after the mark count. Without
 * the slice, the "Filtered out" line of the first workout test would fail the one that expects
 * none.
 */
const linesSince = () =>
  developerLogEntries()
    .slice(seen)
    .map((e) => e.message);

beforeEach(() => {
  seen = developerLogEntries().length;
});

describe('a finished single workout', () => {
  it('drops the entries without a whole-number id, names the rest and keeps their order', async () => {
    const result = {
      success: true,
      result: { phs: { wu: [ex(30)], mn: [ex(12), ex('abc'), ex(7)], cd: [] } },
    } as unknown as StoredMap;
    const prepared = await prepareGeneratedResult(result, false, catalog);
    expect(prepared.usable).toBe(true);
    // The throw narrows the union for the type checker, so that the exercises can be read below.
    if (!prepared.usable || prepared.value.kind !== 'workout') throw new Error('no workout');
    // Order follows the phases and then the place within each: 30 comes from the first list, 12
    // and 7 from the second, with 'abc' gone from between them. Sorting by id would give 7, 12,
    // 30.
    expect(prepared.value.exercises.map((e) => [e.id, e.name])).toEqual([
      ['30', 'Plank'],
      ['12', 'Push-up'],
      ['7', 'Squat'],
    ]);
    expect(linesSince()).toContain('Workout v2 parsed - success: true, phases: true');
    expect(linesSince()).toContain('Removing invalid main exercise: abc');
    expect(linesSince()).toContain('Filtered out 1 invalid exercises');
  });

  it('logs no filtering when every id is whole', async () => {
    const result = { success: true, result: { phs: { mn: [ex(12), ex(7)] } } } as unknown as StoredMap;
    await prepareGeneratedResult(result, false, catalog);
    expect(linesSince().some((l) => l.startsWith('Filtered out'))).toBe(false);
  });

  // The first row carries a valid exercise, so it is the failed flag alone that makes it unusable.
  it.each([
    ['an unsuccessful answer', { success: false, error: 'nope', result: { phs: { mn: [ex(7)] } } }],
    ['an answer without phases', { success: true, result: { metadata: {} } }],
  ])('%s is nothing to show', async (_label, result) => {
    expect(await prepareGeneratedResult(result as unknown as StoredMap, false, catalog)).toEqual({ usable: false });
  });

  it('a bare inner result, as the worker stores it, reads as a successful answer', async () => {
    const inner = { phs: { mn: [ex(12)] } } as unknown as StoredMap;
    const prepared = await prepareGeneratedResult(inner, false, catalog);
    expect(prepared.usable).toBe(true);
  });
});

describe('a finished plan', () => {
  // Holds one entry of each kind: 7 and 12 are in the catalog, 99 is a whole number it lacks, and
  // 'x1' is no number at all.
  const plan = {
    success: true,
    result: {
      plan: {
        wk_1: { d_1: { phs: { mn: [ex(7), ex('x1')] } }, d_2: { phs: { mn: [ex(99)] } } },
        wk_2: { d_1: { phs: { mn: [ex(12)] } } },
      },
    },
  } as unknown as StoredMap;

  it('keeps entries it cannot name, unnamed, and gives one preview header a day in order', async () => {
    const prepared = await prepareGeneratedResult(plan, true, catalog);
    if (!prepared.usable || prepared.value.kind !== 'plan') throw new Error('no plan');
    const { display, pairs: headers } = prepared.value;
    // Two days in the first week and one in the second give three pairs, with the short keys of
    // the answer written out: wk_1 and d_2 become week_1 and day_2.
    expect(headers).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_2', 'day_1'],
    ]);
    expect(display.week_1.days.day_1.exercises.map((e) => [e.id, e.name])).toEqual([
      ['7', 'Squat'],
      ['x1', ''],
    ]);
    // a whole-number id the catalog lacks is unmatched, with an empty name
    expect(display.week_1.days.day_2.exercises[0].name).toBe('');
    expect(linesSince()).toContain('WARNING: Invalid non-numeric plan exercise ID: x1 (will be skipped)');
  });

  it('without weeks is nothing to show', async () => {
    // The plan object is there but has no week key, so its presence alone does not make a result
    // usable.
    const empty = { success: true, result: { plan: { notes: {} } } } as unknown as StoredMap;
    expect(await prepareGeneratedResult(empty, true, catalog)).toEqual({ usable: false });
  });
});
