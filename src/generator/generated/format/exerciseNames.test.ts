import { describe, expect, it } from 'vitest';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { captureLogs } from '../../../base/logging/captureLogs';
import { loadPhaseExerciseNames, loadPlanExerciseNames, type NameCatalog } from './exerciseNames';
import { parseGeneratedWorkoutPlanV2 } from './planV2';
import { readVersion1Exercises } from './suggestionV1';
import { flattenPhases, parseGeneratedWorkoutV2 } from './workoutV2';

const exercise = (id: number, name: string, muscleGroup: string | null = null): CatalogExercise => ({
  id: String(id),
  name,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise' as CatalogExercise['type'],
  muscleGroup,
});

function fakeCatalog(known: CatalogExercise[]): NameCatalog & { asked: (number | string)[][] } {
  const asked: (number | string)[][] = [];
  return {
    asked,
    getExerciseById: (ids) => {
      asked.push([...ids]);
      // Ids are compared as text because the loader sends numbers while catalog records carry
      // string ids. An unknown id is simply absent from the answer, not an error.
      return Promise.resolve(known.filter((e) => ids.map(String).includes(e.id)));
    },
  };
}

const failingCatalog: NameCatalog = { getExerciseById: () => Promise.reject(new Error('catalog closed')) };

describe('catalog names of generated exercises', () => {
  it('names known exercises, leaves unknown ones empty and sends only whole-number ids', async () => {
    const w = parseGeneratedWorkoutV2({
      success: true,
      result: {
        phs: { wu: [{ ex_id: 1 }], mn: [{ ex_id: 'abc' }, { ex_id: 2, muscle_group: 'Back' }, { ex_id: 99 }] },
      },
    });
    const catalog = fakeCatalog([exercise(1, 'Jumping jacks', 'Cardio'), exercise(2, 'Rudern')]);
    await loadPhaseExerciseNames(w, catalog);
    // 'abc' is filtered out before the call, while 99 is sent although the catalog lacks it. The
    // single inner list means a single call.
    expect(catalog.asked).toEqual([[1, 2, 99]]);
    expect(w.phases?.warmup[0]).toMatchObject({ name: 'Jumping jacks', muscleGroup: 'Cardio' });
    // 'Back' survives because the catalog's Rudern has no muscle group, and the loader overwrites
    // the group only with a non-empty one.
    expect(w.phases?.main.map((e) => [e.name, e.muscleGroup])).toEqual([
      ['', null],
      ['Rudern', 'Back'],
      ['', null],
    ]);
  });

  it('asks nothing when no id is a whole number, and keeps the names when the catalog fails', async () => {
    const w = parseGeneratedWorkoutV2({ success: true, result: { phs: { mn: [{ ex_id: 'x' }] } } });
    const catalog = fakeCatalog([]);
    await loadPhaseExerciseNames(w, catalog);
    // Without a valid id the loader returns before the call, so not even an empty id list is
    // recorded.
    expect(catalog.asked).toEqual([]);

    const logs = captureLogs();
    const named = parseGeneratedWorkoutV2({ success: true, result: { phs: { mn: [{ ex_id: 3 }] } } });
    await loadPhaseExerciseNames(named, failingCatalog);
    logs.stop();
    expect(flattenPhases(named)[0]?.name).toBe('');
    // The prefix comes from the default options of loadPhaseExerciseNames; a caller passing its
    // own options must set `failureLine` to keep it.
    expect(logs.messages()).toContain('WorkoutSuggestion: Error loading exercise names: catalog closed');
  });

  it('names the exercises of every day of a plan in one look-up', async () => {
    const p = parseGeneratedWorkoutPlanV2({
      success: true,
      result: {
        plan: { wk_1: { d_1: { phs: { mn: [{ ex_id: 5 }] } } }, wk_2: { d_1: { phs: { cd: [{ ex_id: 6 }] } } } },
      },
    });
    const catalog = fakeCatalog([exercise(5, 'Squat'), exercise(6, 'Stretch')]);
    await loadPlanExerciseNames(p, catalog);
    expect(catalog.asked).toEqual([[5, 6]]);
    expect(p.weeks.get('wk_2')?.days.get('d_1')?.phases.cooldown[0]?.name).toBe('Stretch');
  });
});

describe('the older answer form', () => {
  it('names its items from the catalog, cut to the length, and keeps the other fields', async () => {
    const items = Array.from({ length: 6 }, (_, i) => ({ exercise_id: i + 1, sets: 4 }));
    const out = await readVersion1Exercises(items, 20, fakeCatalog([exercise(1, 'Squat', 'Legs')]));
    expect(out).toHaveLength(4);
    expect(out?.[0]).toEqual({ exercise_id: 1, sets: 4, id: '1', name: 'Squat', muscleGroup: 'Legs' });
    // An item the catalog lacks gets a placeholder name and keeps its numeric id, whereas a match
    // takes the catalog's string id.
    expect(out?.[1]).toEqual({ exercise_id: 2, sets: 4, id: 2, name: 'Exercise', muscleGroup: '' });
  });

  // Each value sits in its own row array because `it.each` spreads a row into arguments; a bare
  // `[]` would pass none.
  it.each([[[]], [null], [{ a: 1 }], ['list']])('gives nothing for the result %j', async (result) => {
    expect(await readVersion1Exercises(result, 45, fakeCatalog([]))).toBeNull();
  });
});
