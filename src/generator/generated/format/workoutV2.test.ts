/*
 * Runs hand-written generator answers through the parser and compares what comes out with plain
 * objects. Answers go through parseGeneratedWorkoutV2, and flattenPhases then shows the order and
 * shape the screens get. The length cases skip the parser and feed ready-made exercise maps to
 * limitToLength. Cases share no workout: each builds its own, which matters because
 * dropInvalidExercises changes the one it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  dropInvalidExercises,
  flattenPhases,
  limitToLength,
  maxExercisesForLength,
  parseGeneratedWorkoutV2,
  parseWorkoutPhasesV2,
  type ExerciseMap,
} from './workoutV2';

/**
 * Sets success to true because the reader takes a missing flag as false. The extra fields are
 * spread last, so they can replace the defaults.
 */
const answer = (result: unknown, extra: Record<string, unknown> = {}) => ({
  version: 2,
  success: true,
  result,
  ...extra,
});

describe('reading a generated workout', () => {
  it('fills the defaults of a bare exercise and keeps the phases apart', () => {
    const w = parseGeneratedWorkoutV2(answer({ phs: { wu: [{ ex_id: 7, ph: 'warmup' }], mn: [{ ex_id: 42 }] } }));
    expect(w.success).toBe(true);
    expect(w.metadata).toBeNull();
    expect(w.phases?.cooldown).toEqual([]);
    // The missing "ph" reads as "main", and the numeric id becomes text. The name is null whatever
    // the answer says, as it is filled in from the catalog later.
    expect(w.phases?.main[0]).toEqual({
      exerciseId: '42',
      sets: 3,
      reps: '10',
      restSeconds: 60,
      rpe: null,
      tempo: null,
      phase: 'main',
      order: null,
      durationSeconds: null,
      name: null,
      muscleGroup: null,
    });
    expect(w.phases?.warmup[0]?.exerciseId).toBe('7');
  });

  // Numbers are cut to whole ones, so 4.9 gives 4, while text must itself be a whole number apart
  // from outer spaces. Thus '4.5' does not become 4 but falls back to the default 3, and an
  // unusable value does not throw here.
  it.each([
    ['4', 4],
    [4, 4],
    [4.9, 4],
    [' 5 ', 5],
    ['four', 3],
    ['4.5', 3],
    [true, 3],
    [null, 3],
  ])('reads the sets %j as %i', (s, sets) => {
    const w = parseGeneratedWorkoutV2(answer({ phs: { mn: [{ ex_id: 1, s }] } }));
    expect(w.phases?.main[0]?.sets).toBe(sets);
  });

  it('takes any reps and id value as text and reads the optional fields', () => {
    const w = parseGeneratedWorkoutV2(
      answer({
        metadata: { goal: 'strength', tot_ex: 2, est_cal: 300, mg_tgt: ['chest', 3] },
        phs: {
          mn: [
            { ex_id: '12', r: 8, rs: '90', rpe: 7.6, tempo: '3-1-1', ord: 'A1', dur: '30', muscle_group: 'Chest' },
            { ex_id: 13, r: '8-12', alternatives: [1, 2], notes_key: 'k' },
          ],
        },
      }),
    );
    expect(w.metadata).toEqual({
      goal: 'strength',
      level: '',
      durationMinutes: 0,
      totalExercises: 2,
      estimatedCalories: 300,
      targetMuscleGroups: ['chest', '3'],
      leftOut: [],
    });
    // The muscle group, alternatives and notes key are accepted on input but do not reach the map.
    // The second exercise shows that absent optional values leave their keys out.
    expect(flattenPhases(w)).toEqual([
      {
        exercise_id: '12',
        id: '12',
        name: '',
        sets: 3,
        reps: '8',
        rest: 90,
        rpe: 7,
        tempo: '3-1-1',
        order: 'A1',
        length: { s: 30 },
        phase: 'main',
      },
      { exercise_id: '13', id: '13', name: '', sets: 3, reps: '8-12', rest: 60, phase: 'main' },
    ]);
    // toEqual ignores key order, so the order phaseExerciseToMap writes the keys in is checked
    // separately.
    expect(Object.keys(flattenPhases(w)[0]!)).toEqual([
      'exercise_id',
      'id',
      'name',
      'sets',
      'reps',
      'rest',
      'rpe',
      'tempo',
      'order',
      'length',
      'phase',
    ]);
  });

  it('reads an answer without result as a workout without phases, with its success flag', () => {
    expect(parseGeneratedWorkoutV2({ success: true })).toEqual({ success: true, metadata: null, phases: null });
    // Phases are present here, yet success stays false: the flag is not derived from the content.
    expect(parseGeneratedWorkoutV2({ result: { phs: { mn: [] } } }).success).toBe(false);
  });

  it('flattens warm-up, main and cool-down in that order', () => {
    // The lists are given in reverse, so the order must come from the flattening and not from the
    // input keys. This also passes bare phases instead of a whole workout.
    const phases = parseWorkoutPhasesV2({ cd: [{ ex_id: 3 }], mn: [{ ex_id: 2 }], wu: [{ ex_id: 1 }] });
    expect(flattenPhases(phases).map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  // Each row breaks one field. Unlike the sets above, these fields have no fallback for a wrong
  // type, only for a missing value. Even "version", "error", "alternatives" and the notes key fail
  // the answer, though their values are not kept.
  it.each([
    ['"phs" as a list', answer({ phs: [] })],
    ['"result" as a list', answer([])],
    ['"version" as text', { version: '2', success: true }],
    ['"version" as a real number', { version: 2.5 }],
    ['"success" as text', { success: 'true' }],
    ['"error" as an object', { error: { code: 'X' } }],
    ['"metadata" as text', answer({ metadata: 'x' })],
    ['a goal as a number', answer({ metadata: { goal: 3 } })],
    ['calories as text', answer({ metadata: { est_cal: '300' } })],
    ['muscle targets as text', answer({ metadata: { mg_tgt: 'chest' } })],
    ['a phase that is an object', answer({ phs: { mn: { ex_id: 1 } } })],
    ['a phase element that is no object', answer({ phs: { mn: [5] } })],
    ['a tempo as a number', answer({ phs: { mn: [{ ex_id: 1, tempo: 3 }] } })],
    ['a phase name as a number', answer({ phs: { mn: [{ ex_id: 1, ph: 1 }] } })],
    ['an order as a number', answer({ phs: { mn: [{ ex_id: 1, ord: 1 }] } })],
    ['alternatives as text', answer({ phs: { mn: [{ ex_id: 1, alternatives: '2' }] } })],
    ['a notes key as a number', answer({ phs: { mn: [{ ex_id: 1, notes_key: 2 }] } })],
  ])('fails on %s', (_name, json) => {
    expect(() => parseGeneratedWorkoutV2(json as Record<string, unknown>)).toThrow();
  });
});

describe('dropping exercises the catalog cannot hold', () => {
  it('removes ids that are no whole number, phase by phase, and keeps the order of the rest', () => {
    const w = parseGeneratedWorkoutV2(
      answer({ phs: { wu: [{ ex_id: 'abc' }, { ex_id: 1 }], mn: [{ ex_id: 123 }, { ex_id: '' }, { ex_id: 5 }] } }),
    );
    // An empty id is dropped just like a text one. The removed ids are listed with warm-up first,
    // following phaseNames.
    expect(dropInvalidExercises(w)).toEqual([
      { phase: 'warmup', id: 'abc' },
      { phase: 'main', id: '' },
    ]);
    // Flattening the same workout again shows that the exercises were removed in place.
    expect(flattenPhases(w).map((m) => m.id)).toEqual(['1', '123', '5']);
  });
});

describe('the length rule', () => {
  // The upper limits count as inside their step: 45 minutes still give 6 exercises, 46 give 7.
  it.each([
    [10, 4],
    [20, 4],
    [21, 5],
    [30, 5],
    [31, 6],
    [44, 6],
    [45, 6],
    [46, 7],
    [60, 7],
    [61, 8],
    [90, 8],
  ])('%i minutes hold at most %i exercises', (minutes, max) => {
    expect(maxExercisesForLength(minutes)).toBe(max);
  });

  // The ids carry phase and position, such as "main0", so an expected list shows exactly which
  // exercises were kept.
  const maps = (phase: string, n: number): ExerciseMap[] =>
    Array.from({ length: n }, (_, i) => ({
      exercise_id: `${phase}${i}`,
      id: `${phase}${i}`,
      name: '',
      sets: 3,
      reps: '10',
      rest: 60,
      phase,
    }));

  it('keeps two warm-up, then main, then one cool-down exercise when a workout is too long', () => {
    const list = [...maps('warmup', 3), ...maps('main', 10), ...maps('cooldown', 2)];
    // 30 minutes allow 5 exercises; two warm-up and one cool-down leave 5 - 2 - 1 = 2 places for
    // main ones.
    expect(limitToLength(list, 30).map((m) => m.id)).toEqual(['warmup0', 'warmup1', 'main0', 'main1', 'cooldown0']);
  });

  it('gives the warm-up places to main exercises when there is no warm-up', () => {
    const list = [...maps('main', 6), ...maps('cooldown', 2)];
    expect(limitToLength(list, 20).map((m) => m.id)).toEqual(['main0', 'main1', 'main2', 'cooldown0']);
  });

  it('leaves a workout that fits unchanged', () => {
    // Four exercises exactly meet the limit for 20 minutes. Main stands before warm-up on purpose:
    // regrouping by phase would change the order and fail the test.
    const list = [...maps('main', 3), ...maps('warmup', 1)];
    expect(limitToLength(list, 20)).toEqual(list);
  });
});
