/*
 * Checks the muscle group and category that CatalogService reports for exercises against the
 * content they were built from. A database built from that content is put into localDatabase
 * before the tests and closed afterwards. A table of well-known exercises pins expected groups by
 * hand; the later tests work out the expected value from the content for the whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { CatalogService } from './catalogService';
import { builtCatalogDatabase, realContent } from './testing/builtCatalog';

const catalog = new CatalogService();
const content = realContent();
/**
 * Throws with the name, so a renamed exercise fails clearly instead of querying an undefined id.
 */
const idOf = (en: string) => {
  const found = content.exercises.find((e) => e.names.en === en);
  if (!found) throw new Error(`no exercise named ${en} in content/`);
  return found.id;
};

beforeAll(() => {
  localDatabase.value = builtCatalogDatabase();
});
// The database is closed while the holder still refers to it, then the holder is emptied.
afterAll(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

describe('the muscle group shown for an exercise is its main mover’s', () => {
  it.each([
    ['Barbell Bench Press', 'Chest'],
    ['Push-Up', 'Chest'],
    ['Pull-Up', 'Back'],
    ['Lat Pulldown', 'Back'],
    ['Barbell Hip Thrust', 'Glutes'],
    ['Barbell Back Squat', 'Quads'],
    ['Barbell Overhead Press', 'Shoulders'],
    ['Standing Calf Raise', 'Calves'],
    ['Plank', 'Core'],
    ['Barbell Deadlift', 'Glutes'],
    // The first target is the heart and lungs, which belong to no group: the next target decides.
    ['Running', 'Quads'],
  ])('%s → %s', async (en, group) => {
    const [exercise] = await catalog.getExerciseById([idOf(en)]);
    expect(exercise.muscleGroup).toBe(group);
  });

  it('follows the content’s order of targets, not their ids, for every exercise; none is left without a group', async () => {
    const groupsOf = new Map(content.taxonomy.bodyTargets.map((t) => [t.key, t.muscleGroups]));
    const groupName = new Map(content.taxonomy.muscleGroups.map((g) => [g.key, g.names.en]));
    const expected = new Map(
      content.exercises.map((e) => {
        // Takes the first group of each target in content order and keeps the first one defined.
        // With targets A (no groups) and B (Quads), A gives undefined and B decides.
        const key = e.targets.map((t) => groupsOf.get(t)![0]).find((g) => g !== undefined);
        return [String(e.id), key === undefined ? null : groupName.get(key)];
      }),
    );
    const shown = await catalog.getExerciseById(content.exercises.map((e) => e.id));
    // Catches exercises the catalog leaves out, which the check for null groups below would not
    // notice.
    expect(shown).toHaveLength(content.exercises.length);
    expect(shown.filter((e) => e.muscleGroup === null).map((e) => e.name)).toEqual([]);
    expect(new Map(shown.map((e) => [e.id, e.muscleGroup]))).toEqual(expected);
  });

  it('reports the exercise’s first category as its category', async () => {
    const shown = await catalog.getExerciseById(content.exercises.map((e) => e.id));
    const categoryId = new Map(content.taxonomy.categories.map((c) => [c.key, c.id]));
    // Exercises refer to categories by key while the catalog reports an id, so the key of the
    // first category is translated before comparing.
    const mismatched = shown.filter(
      (e) => e.categoryId !== categoryId.get(content.exercises.find((x) => String(x.id) === e.id)!.categories[0]),
    );
    // Comparing names with an empty list makes a failure print the exercises concerned.
    expect(mismatched.map((e) => e.name)).toEqual([]);
  });
});
