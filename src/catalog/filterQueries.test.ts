// The exercise filter on the real built catalog: every statement it runs is served by an index, and each count
// matches the exercises its rule's list queries return.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemorySqlDatabase } from '../platform/sql/memorySqlDatabase';
import type { SqlRow, SqlValue } from '../platform/sql/sqlDatabase';
import type { CatalogExercise } from './catalogRecords';
import { CatalogService } from './catalogService';
import { builtCatalogBytes } from './testing/builtCatalog';

/** Keeps every statement run on it, to explain them afterwards. */
class RecordingDatabase extends MemorySqlDatabase {
  /**
   * Keyed by the SQL text, so a statement run many times is one entry that holds the arguments of
   * its last run, and the size counts distinct statements rather than calls.
   */
  readonly recorded = new Map<string, readonly SqlValue[]>();
  override query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // Recorded before the statement runs, so one that fails is kept too.
    this.recorded.set(sql, args);
    return super.query(sql, args);
  }
}

/**
 * Built while the module loads, before any database exists; the hook below puts one in the holder
 * before the first test runs.
 */
const catalog = new CatalogService();
let db: RecordingDatabase;

beforeAll(() => {
  db = new RecordingDatabase(builtCatalogBytes());
  localDatabase.value = db;
});
afterAll(async () => {
  // The hook waits for the close before it empties the holder, so the holder never drops a
  // database that is still closing.
  await db.close();
  localDatabase.value = null;
});

// muscle groups, body targets, equipment, categories: every branch of the option and count rules.
const SELECTIONS: Array<[string, string[], string[], string[], string[]]> = [
  ['nothing', [], [], [], []],
  ['a muscle group', ['1'], [], [], []],
  ['two muscle groups', ['9', '8'], [], [], []],
  ['a body target', [], ['19'], [], []],
  ['equipment', [], [], ['2', '1'], []],
  ['muscle group and body target', ['2'], ['19'], [], []],
  ['muscle group and equipment', ['1'], [], ['1'], []],
  ['body target and equipment', [], ['19'], ['9'], []],
  ['all three', ['2'], ['19'], ['9'], []],
  ['StrongMan', [], [], [], ['7']],
  ['weight lifting', [], [], [], ['5']],
  ['yoga', [], [], [], ['6']],
  ['two categories', [], [], [], ['1', '5']],
  ['StrongMan and a muscle group', ['9'], [], [], ['7']],
  ['weight lifting and a muscle group', ['9'], [], [], ['5']],
  ['calisthenics and a muscle group', ['2'], [], [], ['1']],
  ['category and equipment', [], [], ['20'], ['1']],
];

describe('filter queries on the built catalog', () => {
  it('never scan the exercises table', async () => {
    // The label is skipped; the four lists follow in the order muscle groups, body targets,
    // equipment, categories.
    for (const [, m, b, e, c] of SELECTIONS) {
      // Category options must come back for each selection, so a selection that yields none fails
      // here instead of passing quietly through the plan check.
      expect((await catalog.loadFilterOptions(m, b, e, c)).categoryOptions).not.toEqual([]);
      // The count takes the lists in another order than the options do: categories, equipment,
      // muscle groups, body targets. All four are string arrays, so the type checker would not
      // notice a swap.
      await catalog.countFilteredExercises(c, e, m, b);
    }
    // The results of these list queries are dropped; they run only so that their statements are
    // recorded and explained below.
    await catalog.getExercisesByCategoryID(7);
    await catalog.getExercisesByEquipmentID(1);
    await catalog.getExercisesByMuscleGroupID(1);
    await catalog.getExercisesByBodyTargetID([19, 23]);
    await catalog.getExercisesByBodyTargetIDsAndEquipmentIDs([19], [9]);
    await catalog.getExercisesByEquipmentsAndMuscleGroups([1], [1]);
    await catalog.getExercisesByEquipmentsAndMuscleGroupAndBodyTarget([9], [2], [19]);
    // Guards the loop below: with nothing recorded there would be no plans to look at and the test
    // would pass without checking anything.
    expect(db.recorded.size).toBeGreaterThan(20);

    const scans: string[] = [];
    // For "FROM exercises e" the names become "exercises" and "e". Without an alias the pattern
    // may catch the next keyword instead, such as "WHERE", which does no harm because no plan line
    // scans a table of that name.
    for (const [sql, args] of db.recorded) {
      // The plan names the table by its alias when it has one.
      const names = ['exercises', ...[...sql.matchAll(/\bexercises\s+(?:as\s+)?(\w+)/gi)].map((x) => x[1])];
      // EXPLAIN QUERY PLAN reports how SQLite would run the statement without running it. The
      // recorded arguments are bound again because the text still has its placeholders.
      const plan = db.handle.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      for (const { detail } of plan) {
        // "SCAN e" gives "e" and counts as a full scan. "SCAN e USING COVERING INDEX ..." also
        // gives "e" but is let through by the USING test, and a line starting with "SEARCH" does
        // not match at all.
        const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
        if (scanned && names.includes(scanned) && !detail.includes(' USING ')) scans.push(`${detail}: ${sql}`);
      }
    }
    // Comparing with an empty list rather than a length makes a failure print each offending plan
    // line with its SQL.
    expect(scans).toEqual([]);
  });

  // Counts distinct ids, so an exercise that appears in several rows or in both joined lists
  // counts once.
  const ids = (list: CatalogExercise[]) => new Set(list.map((x) => x.id)).size;
  // Each row holds a label, a function that lists the expected exercises, then the same four lists
  // as above. The listing has to be a function because the table is built while the tests are
  // collected, when the database is not open yet.
  it.each<[string, () => Promise<number>, string[], string[], string[], string[]]>([
    [
      'nothing: the whole catalog',
      async () => (await db.query('SELECT exercise_id FROM exercises')).length,
      [],
      [],
      [],
      [],
    ],
    ['a category', async () => ids(await catalog.getExercisesByCategoryID(5)), [], [], [], ['5']],
    [
      'two categories, each exercise once',
      async () => ids([...(await catalog.getExercisesByCategoryID(1)), ...(await catalog.getExercisesByCategoryID(5))]),
      [],
      [],
      [],
      ['1', '5'],
    ],
    ['equipment', async () => ids(await catalog.getExercisesByEquipmentID(20)), [], [], ['20'], []],
    ['a muscle group', async () => ids(await catalog.getExercisesByMuscleGroupID(9)), ['9'], [], [], []],
    ['body targets', async () => ids(await catalog.getExercisesByBodyTargetID([19, 23])), [], ['19', '23'], [], []],
    [
      'body targets and equipment',
      async () => ids(await catalog.getExercisesByBodyTargetIDsAndEquipmentIDs([19], [9, 1])),
      [],
      ['19'],
      ['9', '1'],
      [],
    ],
    [
      'muscle groups and equipment',
      async () => ids(await catalog.getExercisesByEquipmentsAndMuscleGroups([1, 2], [1, 2])),
      ['1', '2'],
      [],
      ['1', '2'],
      [],
    ],
    [
      'all three',
      async () => ids(await catalog.getExercisesByEquipmentsAndMuscleGroupAndBodyTarget([9, 1], [2], [19, 1])),
      ['2'],
      ['19', '1'],
      ['9', '1'],
      [],
    ],
  ])('counts %s as the list queries do, with no cap', async (_label, listed, m, b, e, c) => {
    // The list queries set the expected number, so no count is written down here and the rows
    // survive a change of the catalog's content.
    const expected = await listed();
    expect(await catalog.countFilteredExercises(c, e, m, b)).toBe(expected);
    // The options carry a count of their own, which must agree with the separate count for the
    // same selection.
    expect((await catalog.loadFilterOptions(m, b, e, c)).exerciseCount).toBe(expected);
  });

  it('counts more than a thousand exercises in one category', async () => {
    const all = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
    // Makes sure the catalog is large enough for a cap of a thousand to show in the category count
    // below.
    expect(all).toBeGreaterThan(1000);
    // Every exercise has a body target, so the groups of all targets reach every exercise.
    const groups = (await db.query('SELECT id FROM muscle_groups')).map((r) => String(r.id));
    // An exercise found through several muscle groups may count only once; counting it per group
    // could push the number above the total.
    expect(await catalog.countFilteredExercises([], [], groups, [])).toBeLessThanOrEqual(all);
    // Exact equality: an exercise outside these seven categories would make the count fall short,
    // and one counted twice would make it too high.
    expect(await catalog.countFilteredExercises(['1', '2', '3', '4', '5', '6', '7'], [], [], [])).toBe(all);
  });
});
