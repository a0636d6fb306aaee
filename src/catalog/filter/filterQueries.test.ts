// The filter's queries on the real catalog, against what the content itself says: the expected exercises are
// worked out here from content/ (exercise → targets → groups), never through the catalog's SQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { MemorySqlDatabase } from '../../platform/sql/memorySqlDatabase';
import { catalogService } from '../catalogService';
import { builtCatalogBytes, realContent } from '../testing/builtCatalog';
import { findExercisesForFilter, selectExercisesForFilter } from './filterQueries';
import { makeFilterSelection } from './filterSelection';

/**
 * The content behind both sides of the comparison: its taxonomy turns keys into ids for the
 * catalog, and its exercises give the expected results.
 */
const content = realContent();
const { taxonomy } = content;
let db: MemorySqlDatabase;

// The queries below are handed no database, so the built catalog goes into the shared holder
// before the first test. One database serves the whole file because the tests only read from it.
beforeAll(() => {
  db = new MemorySqlDatabase(builtCatalogBytes());
  localDatabase.value = db;
});
// The holder is emptied too, so nothing that runs later reaches a closed database through it.
afterAll(async () => {
  await db.close();
  localDatabase.value = null;
});

/**
 * Selections hold ids as text while the taxonomy has numbers, hence the String. An unknown key
 * throws, so a key renamed in the content fails loudly instead of picking nothing.
 */
function idOf(list: readonly { id: number; key: string }[], key: string): string {
  const found = list.find((x) => x.key === key);
  if (!found) throw new Error(`No ${key} in the taxonomy`);
  return String(found.id);
}

/**
 * Picks are written as taxonomy keys, the form the content's exercises use, and only selectionOf
 * turns them into ids. A kind left out counts as an empty list.
 */
interface Pick {
  muscles?: string[];
  targets?: string[];
  equipment?: string[];
  categories?: string[];
}

/**
 * Exercises are tied to muscle groups only through their targets, so a muscle pick is checked by
 * way of this map. One target may belong to several groups.
 */
const groupsOfTarget = new Map(taxonomy.bodyTargets.map((t) => [t.key, t.muscleGroups]));

/** The finder's rule over the content: which kinds narrow, and how. */
function expectedIds(pick: Pick, rule: 'finder' | 'selector'): number[] {
  const m = pick.muscles ?? [];
  const t = pick.targets ?? [];
  const e = pick.equipment ?? [];
  const c = pick.categories ?? [];
  const hasEquipment = (x: (typeof content.exercises)[number]) => x.equipment.some((k) => e.includes(k));
  // Null switches a condition off. With both on, one and the same target must meet both: for chest
  // with latissimus_dorsi, an exercise that has a chest target and, separately, the lats does not
  // match unless the lats themselves belong to chest.
  const targetIn = (x: (typeof content.exercises)[number], groups: string[] | null, targets: string[] | null) =>
    x.targets.some(
      (k) =>
        (!targets || targets.includes(k)) && (!groups || (groupsOfTarget.get(k) ?? []).some((g) => groups.includes(g))),
    );
  // The first matching case wins, so the fuller combinations come first, in the order runRule
  // uses. Chest with latissimus_dorsi and no equipment passes the first three cases and stops at
  // the targets alone, leaving chest out. Categories are reached only when the other three kinds
  // are empty, and only for the finder.
  let keep: (x: (typeof content.exercises)[number]) => boolean;
  if (m.length && t.length && e.length) keep = (x) => hasEquipment(x) && targetIn(x, m, t);
  else if (m.length && e.length) keep = (x) => hasEquipment(x) && targetIn(x, m, null);
  else if (t.length && e.length) keep = (x) => hasEquipment(x) && targetIn(x, null, t);
  else if (t.length) keep = (x) => targetIn(x, null, t);
  else if (m.length) keep = (x) => targetIn(x, m, null);
  else if (e.length) keep = hasEquipment;
  else if (c.length && rule === 'finder') keep = (x) => x.categories.some((k) => c.includes(k));
  else keep = () => false;
  // Sorted by number so that only membership is compared; the order of results has its own test
  // below.
  return content.exercises
    .filter(keep)
    .map((x) => x.id)
    .sort((a, b) => a - b);
}

/**
 * Each list keeps its order on the way into the selection's sets, which the ordering test relies
 * on for its first and second group.
 */
function selectionOf(pick: Pick) {
  return makeFilterSelection({
    muscleIds: (pick.muscles ?? []).map((k) => idOf(taxonomy.muscleGroups, k)),
    targetIds: (pick.targets ?? []).map((k) => idOf(taxonomy.bodyTargets, k)),
    equipmentIds: (pick.equipment ?? []).map((k) => idOf(taxonomy.equipment, k)),
    categoryIds: (pick.categories ?? []).map((k) => idOf(taxonomy.categories, k)),
  });
}

/**
 * Catalog ids are text and would sort '10' before '9', so they become numbers first, as in
 * expectedIds.
 */
const sortedIds = (list: { id: string }[]) => list.map((x) => Number(x.id)).sort((a, b) => a - b);

// muscle group × body target × equipment × category; 'none' marks the combinations that must find nothing.
const COMBINATIONS: Array<[string, Pick, 'some' | 'none']> = [
  ['a muscle group', { muscles: ['chest'] }, 'some'],
  ['two overlapping muscle groups', { muscles: ['abs', 'core'] }, 'some'],
  ['an equipment item', { equipment: ['barbell'] }, 'some'],
  ['two equipment items', { equipment: ['barbell', 'dumbbell'] }, 'some'],
  ['a body target', { targets: ['latissimus_dorsi'] }, 'some'],
  [
    'muscles and targets without equipment: the targets alone',
    { muscles: ['chest'], targets: ['latissimus_dorsi'] },
    'some',
  ],
  ['a muscle group with equipment', { muscles: ['chest'], equipment: ['barbell'] }, 'some'],
  [
    'a body target with equipment',
    { targets: ['pectoralis_major_sternal'], equipment: ['barbell', 'cable_machine'] },
    'some',
  ],
  [
    'all three kinds',
    {
      muscles: ['chest', 'shoulders'],
      targets: ['pectoralis_major_sternal', 'anterior_deltoid'],
      equipment: ['dumbbell'],
    },
    'some',
  ],
  ['a category alone', { categories: ['strongman'] }, 'some'],
  ['two categories', { categories: ['weight_lifting', 'yoga'] }, 'some'],
  ['a category beside a muscle group: ignored', { muscles: ['calves'], categories: ['yoga'] }, 'some'],
  ['a category beside equipment: ignored', { equipment: ['kettlebell'], categories: ['stretching'] }, 'some'],
  [
    'a target outside the picked group: nothing',
    { muscles: ['calves'], targets: ['latissimus_dorsi'], equipment: ['barbell'] },
    'none',
  ],
];

describe('finder results on the built catalog', () => {
  it.each(COMBINATIONS)('%s', async (_label, pick, outcome) => {
    // Worked out before the catalog is asked, so a content change that empties a row shows up as a
    // failed table check, not as two empty lists that agree.
    const expected = expectedIds(pick, 'finder');
    // The table means what it says: the content still has (or lacks) matches for each row.
    if (outcome === 'none') expect(expected).toEqual([]);
    else expect(expected.length).toBeGreaterThan(0);

    const found = await findExercisesForFilter(selectionOf(pick));
    // An exercise that matches two picks, such as barbell and dumbbell, must still come back once.
    expect(found.length).toBe(new Set(found.map((x) => x.id)).size);
    expect(sortedIds(found)).toEqual(expected);

    // The count on the finder's button is the number of results it opens.
    const s = selectionOf(pick);
    // The order here is categories, equipment, muscles, targets, unlike loadFilterOptions, which
    // starts with muscles. All four are lists of strings, so the type check does not catch a swap.
    const count = await catalogService.countFilteredExercises(
      [...s.categoryIds],
      [...s.equipmentIds],
      [...s.muscleIds],
      [...s.targetIds],
    );
    expect(count).toBe(expected.length);
  });

  // Holds because eachId awaits one muscle group at a time and the merge keeps the first
  // occurrence of an exercise.
  it('lists every exercise of the first muscle group before those only the second one has', async () => {
    const found = await findExercisesForFilter(selectionOf({ muscles: ['glutes', 'hamstrings'] }));
    const first = new Set(expectedIds({ muscles: ['glutes'] }, 'finder'));
    // If even one exercise found only through hamstrings stood among the first places, a glutes
    // exercise would be pushed out of the slice and the sets would differ.
    const firstOnes = found.slice(0, first.size).map((x) => Number(x.id));
    expect(new Set(firstOnes)).toEqual(first);
    // Makes sure the second group adds exercises of its own; without them the order check would
    // prove nothing.
    expect(found.length).toBeGreaterThan(first.size);
  });

  // The finder falls through to the category case, which loops over an empty set and so runs no
  // query.
  it('finds nothing for an empty selection', async () => {
    expect(await findExercisesForFilter(makeFilterSelection())).toEqual([]);
  });
});

describe('selector results on the built catalog', () => {
  // The first row is where the two rules part: the finder would query by category, the selector
  // returns an empty list.
  it.each<[string, Pick]>([
    ['categories alone find nothing', { categories: ['strongman', 'cardio'] }],
    ['categories never narrow', { muscles: ['biceps'], categories: ['yoga'] }],
    ['muscles and targets: the targets alone', { muscles: ['back'], targets: ['triceps'] }],
    ['equipment and muscles', { muscles: ['back'], equipment: ['cable_machine', 'lat_bar'] }],
  ])('%s', async (_label, pick) => {
    const found = await selectExercisesForFilter(selectionOf(pick));
    expect(sortedIds(found)).toEqual(expectedIds(pick, 'selector'));
  });
});
