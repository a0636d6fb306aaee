/*
 * Takes generated plans and workouts through a round trip: raw result, parsed form, saved
 * document, loaded store entry. The parsers and converters of the generator produce what is saved,
 * so the tests tie the written shape to the one the loaders read. The loaders get the database and
 * the catalog through the dependencies object, and their outcome is read from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemoryDocumentDatabase } from '../platform/documents';
import { parseGeneratedWorkoutPlanV2, planToDisplayMap } from '../generator/generated/format/planV2';
import { flattenPhases, parseGeneratedWorkoutV2 } from '../generator/generated/format/workoutV2';
import { loadGeneratedPlans, loadGeneratedWorkouts } from './generatedLoads';
import type { LibraryDeps } from './libraryDeps';
import { RecentlyViewedStore } from './recentlyViewedStore';

type Doc = Record<string, unknown>;

let db: MemoryDocumentDatabase;
let deps: LibraryDeps;
let store: RecentlyViewedStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
  db = new MemoryDocumentDatabase();
  deps = {
    documents: () => db,
    catalog: new CatalogService(),
    // Both checks read the holder when called, so they follow its value rather than the one it had
    // when this object was built.
    isDatabaseOpen: () => localDatabase.value !== null,
    waitForDatabase: async () => localDatabase.value !== null,
  };
  store = new RecentlyViewedStore();
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  localDatabase.value = null;
  await db.terminate();
});

describe('generated results saved and loaded back', () => {
  it('a plan in its week/day table form loads with catalog names, its days indexed and its fields kept', async () => {
    // Three days over two weeks: the first mixes two phases, the second holds an id the fixture
    // catalog does not know, and the third shows that a day number may repeat in another week.
    const plan = parseGeneratedWorkoutPlanV2({
      success: true,
      result: {
        plan: {
          wk_1: {
            d_1: { phs: { wu: [{ ex_id: 2, ph: 'warmup', dur: 30 }], mn: [{ ex_id: 5, s: 4, r: '8', rpe: 8 }] } },
            d_2: { phs: { mn: [{ ex_id: 424242 }] } },
          },
          wk_2: { d_1: { phs: { mn: [{ ex_id: 5 }] } } },
        },
      },
    });
    await db.doc('users/u1/generated_workout_plans/p1').set({
      generated_id: 'gen-1',
      name: 'Strength plan',
      days: 2,
      weeks: 2,
      plans: planToDisplayMap(plan),
    });
    await loadGeneratedPlans(store, 'u1', deps);

    const [entry] = store.generatedPlans;
    const items = entry?.items as Record<string, Doc>;
    // Day numbers start again in each week, so the key joins week and day; d_1 of wk_1 and d_1 of
    // wk_2 would otherwise collide.
    expect(Object.keys(items)).toEqual(['Week_1 Day_1', 'Week_1 Day_2', 'Week_2 Day_1']);
    expect(items['Week_1 Day_1']).toMatchObject({ day: 1, name: 'Day 1', type: 2, workoutType: 2 });
    // Numeric ids come back as text, the names come from the catalog, and the saved seconds appear
    // as the length { s: 30 }.
    expect(items['Week_1 Day_1']?.exercises).toEqual([
      expect.objectContaining({ exercise_id: '2', id: '2', name: 'Push Up', length: { s: 30 }, phase: 'warmup' }),
      expect.objectContaining({ exercise_id: '5', id: '5', name: 'Back Squat', sets: 4, reps: '8', rpe: 8 }),
    ]);
    // an exercise the catalog does not know keeps what was saved
    expect(items['Week_1 Day_2']?.exercises).toEqual([expect.objectContaining({ exercise_id: '424242', name: '' })]);
    // The list holds the generated_id stored in the document, not the document id p1.
    expect(store.generatedPlanIds).toEqual(['gen-1']);
  });

  it('a workout in its exercise-map form loads with catalog names in the saved order', async () => {
    // The input names cd before mn, yet the exercise of mn is expected first after loading, with
    // the phase "main" although its input carries no ph.
    const workout = parseGeneratedWorkoutV2({
      success: true,
      result: { phs: { cd: [{ ex_id: 2, ph: 'cooldown' }], mn: [{ ex_id: 5, tempo: '3-1-1' }] } },
    });
    const exercises = flattenPhases(workout);
    await db.doc('users/u1/generated_workouts/w1').set({
      generated_id: 'gen-w',
      name: 'Quick',
      length: 30,
      exercise_count: exercises.length,
      exercises,
    });
    await loadGeneratedWorkouts(store, 'u1', deps);
    const entry = store.generatedWorkoutsById.w1;
    expect(entry?.exercises?.map((e) => [e.id, e.name, (e as Doc).phase])).toEqual([
      ['5', 'Back Squat', 'main'],
      ['2', 'Push Up', 'cooldown'],
    ]);
    // The workout type and the creator are not in the saved document; the loader fills them in.
    expect(entry).toMatchObject({ name: 'Quick', length: 30, exercise_count: 2, workoutType: 3, creator: 'Trevoly' });
  });

  it('leaves the store untouched while nobody is signed in', async () => {
    // A workout is stored for u1, so the empty workout list below comes from the empty user id and
    // not from an empty collection.
    await db.doc('users/u1/generated_workouts/w1').set({ name: 'x' });
    await loadGeneratedWorkouts(store, '', deps);
    await loadGeneratedPlans(store, '', deps);
    expect(store.generatedWorkouts).toEqual([]);
    expect(store.generatedPlans).toEqual([]);
  });
});
