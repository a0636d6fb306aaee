/*
 * Checks the rules a running workout is steered by: how many sets are planned, which exercise
 * follows a logged set, which one is shown as next, and how a return from the background is
 * handled. The lookups take plain values, so their cases are tables laid over one shared superset
 * workout. The resume tests instead replace the clock and the log capture, which are shared state,
 * and so put them back at the end.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { errorText } from '../../base/logging/logger';
import { setClock, systemClock } from '../../base/clock';
import { AppResumeDebounce, matchesId, plannedSetCount } from './sessionRules';
import {
  exerciseName,
  isInSuperset,
  lookUpWorkoutExercise,
  nextExerciseResult,
  nextExerciseToShow,
  targetReps,
  type SessionProgress,
} from './workoutLookups';

describe('planned set count', () => {
  const workout = (entry: Record<string, unknown>) => ({ exercises: [entry] });
  // Three fallbacks show here. A missing entry or unreadable "sets" gives 3; "sets" 0 gives 3 when
  // reps can be read as a number, and 1 when they cannot. Ids match by text, so the numeric 1
  // answers to '1'.
  it.each([
    ['"sets" "4"', workout({ exercise_id: 1, sets: '4' }), 4],
    ['"sets" 5', workout({ exercise_id: 1, sets: 5 }), 5],
    ['"sets" 0 with reps 12', workout({ exercise_id: 1, sets: 0, reps: 12 }), 3],
    ['"sets" 0 with reps "12"', workout({ exercise_id: 1, sets: 0, reps: '12' }), 3],
    ['"sets" 0 without reps', workout({ exercise_id: 1, sets: 0 }), 1],
    ['"sets" 0 with reps "abc"', workout({ exercise_id: 1, sets: 0, reps: 'abc' }), 1],
    ['"sets" "abc"', workout({ exercise_id: 1, sets: 'abc' }), 3],
    ['an exercise not in the list', workout({ exercise_id: 2, sets: 6 }), 3],
    ['an empty workout', {}, 3],
    [
      'two entries with the same id: the first decides',
      {
        exercises: [
          { exercise_id: '1', sets: 2 },
          { exercise_id: 1, sets: 9 },
        ],
      },
      2,
    ],
    ['an entry without id is skipped', { exercises: [{ sets: 8 }, { exercise_id: 1, sets: 2 }] }, 2],
  ])('%s → %d', (_name, w, expected) => {
    expect(plannedSetCount(w, '1')).toBe(expected);
  });
});

/**
 * A and B form a superset because their orders share the first character, '1'. C has no order and
 * stands alone. The reps 'ten' of B are there to be unreadable.
 */
const supersetWorkout = {
  exercises: [
    { exercise_id: 'A', name: 'Row', order: '1a', sets: 3, reps: '12' },
    { exercise_id: 'B', name: 'Press', order: '1b', sets: 3, reps: 'ten' },
    { exercise_id: 'C', name: 'Curl', sets: 3 },
  ],
};

/**
 * Starts from the first set of A with nothing completed; a case names just what differs.
 */
function progress(over: Partial<SessionProgress>): SessionProgress {
  return {
    workoutDetails: supersetWorkout,
    exerciseIds: ['A', 'B', 'C'],
    completedExercises: [],
    currentExerciseId: 'A',
    currentSetIndex: 0,
    nextExerciseHint: null,
    workoutLog: {},
    ...over,
  };
}

describe('next exercise after a logged set', () => {
  // The set index counts from 0, so with 3 planned sets index 2 is the last one (2 + 1 >= 3). The
  // expected triple reads: all completed, next exercise, whether the current one ends. A null next
  // with all completed false means staying on the current exercise.
  it.each([
    ['A of the superset, set 0: on to B', { currentExerciseId: 'A', currentSetIndex: 0 }, [false, 'B', false]],
    ['B, last member, sets remain: back to A', { currentExerciseId: 'B', currentSetIndex: 0 }, [false, 'A', false]],
    [
      'B after the last planned set: leave the superset for C',
      { currentExerciseId: 'B', currentSetIndex: 2 },
      [false, 'C', true],
    ],
    [
      'A after its last set with B completed: leave for C',
      { currentExerciseId: 'A', currentSetIndex: 2, completedExercises: ['B'] },
      [false, 'C', true],
    ],
    [
      'C, the rest completed: all done',
      { currentExerciseId: 'C', currentSetIndex: 2, completedExercises: ['A', 'B'] },
      [true, null, true],
    ],
    ['C with sets to go: stay', { currentExerciseId: 'C', currentSetIndex: 0 }, [false, null, false]],
    [
      'C after its last set: the first remaining, A',
      { currentExerciseId: 'C', currentSetIndex: 2 },
      [false, 'A', true],
    ],
    [
      'a workout without exercises: all done',
      { workoutDetails: {}, currentExerciseId: 'X', currentSetIndex: 2 },
      [true, null, true],
    ],
  ] as const)('%s', (_name, over, [allCompleted, nextExerciseId, shouldEndCurrent]) => {
    expect(nextExerciseResult(progress(over as Partial<SessionProgress>))).toEqual({
      allCompleted,
      nextExerciseId,
      shouldEndCurrent,
    });
  });

  it('tells superset members from single exercises', () => {
    expect(isInSuperset(supersetWorkout, 'A')).toBe(true);
    expect(isInSuperset(supersetWorkout, 'C')).toBe(false);
    // Orders '1a' and '2a' differ in their first character, so A is the sole member of its group,
    // which does not make a superset.
    expect(
      isInSuperset(
        {
          exercises: [
            { exercise_id: 'A', order: '1a' },
            { exercise_id: 'B', order: '2a' },
          ],
        },
        'A',
      ),
    ).toBe(false);
  });
});

describe('exercise shown as next', () => {
  // A is current in these cases, so the fallback is B, the first in the list that is neither
  // current nor completed.
  it.each([
    ['the pinned one while it is to do', { nextExerciseHint: 'C' }, 'C'],
    ['not a pinned one already completed', { nextExerciseHint: 'C', completedExercises: ['C'] }, 'B'],
    ['not a pinned one that is current', { nextExerciseHint: 'A' }, 'B'],
    ['not a pinned one outside the workout', { nextExerciseHint: 'Z' }, 'B'],
    ['none when all are done', { completedExercises: ['B', 'C'] }, null],
  ])('%s', (_name, over, expected) => {
    expect(nextExerciseToShow(progress(over))).toBe(expected);
  });
});

describe('per-exercise values', () => {
  it('reads names and reps, with the defaults of a workout without exercises', () => {
    expect(exerciseName(supersetWorkout, 'B')).toBe('Press');
    expect(targetReps(supersetWorkout, 'A')).toBe(12);
    // Reps that are no number read as 0, the same as reps of an exercise that is not there.
    expect(targetReps(supersetWorkout, 'B')).toBe(0);
    expect(exerciseName({}, 'A')).toBe('');
    expect(targetReps({}, 'A')).toBe(0);
    expect(plannedSetCount({}, 'A')).toBe(3);
  });

  it('looks up a lock-screen exercise, falling back to category 7', () => {
    // Id and category are given in the types the caller does not use: a numeric id looked up by
    // text, and a category as text that comes back as a number.
    const w = { exercises: [{ exercise_id: 5, name: 'Bike', category_id: '2', muscle_groups: [1] }] };
    expect(lookUpWorkoutExercise(w, [], '5')).toEqual({ name: 'Bike', categoryId: 2, muscleGroups: [1] });
    expect(lookUpWorkoutExercise(w, [], '6')).toEqual({ name: null, categoryId: 7, muscleGroups: null });
  });

  it('matches ids by their text', () => {
    expect([1, '2', 3].filter(matchesId('2'))).toEqual(['2']);
    expect(matchesId(3)('3')).toBe(true);
  });
});

describe('resume from the background', () => {
  // The resumes fall at 10,000, 10,999 and 11,000 ms. The second is ignored and the third handled,
  // so the second is measured from the last handled resume, not from the ignored one 1 ms before,
  // and a gap of exactly 1,000 ms is enough.
  it('handles resumes a second apart and ignores faster ones', async () => {
    let now = 10_000;
    setClock({ now: () => now });
    const logs = captureLogs();
    const calls: string[] = [];
    const debounce = new AppResumeDebounce({
      fetchPendingWidgetActions: async () => void calls.push('fetch'),
      syncPendingSets: async () => void calls.push('sync'),
    });
    debounce.onAppLifecycleChanged('resumed');
    now += 999;
    debounce.onAppLifecycleChanged('resumed');
    debounce.onAppLifecycleChanged('paused');
    now += 1;
    debounce.onAppLifecycleChanged('resumed');
    // A timer runs after the pending promise callbacks, so both chains of fetch and sync are
    // through by then.
    await new Promise((r) => setTimeout(r, 0));
    // Both fetches come first because they start at once inside the handler, while a sync waits
    // for its own fetch.
    expect(calls).toEqual(['fetch', 'fetch', 'sync', 'sync']);
    expect(logs.messages().filter((m) => m === '🔒 Ignoring rapid resume event (debounced)')).toHaveLength(1);
    logs.stop();
    // The clock is shared by the module's readers, so the frozen one must not outlive the test.
    setClock(systemClock);
  });

  it('logs a step that fails, and the sync still follows a failed fetch', async () => {
    const logs = captureLogs();
    const calls: string[] = [];
    const debounce = new AppResumeDebounce({
      fetchPendingWidgetActions: () => Promise.reject(new Error('widget gone')),
      syncPendingSets: async () => {
        // Recorded before the throw, so the list proves the sync was tried although it fails.
        calls.push('sync');
        throw new Error('offline');
      },
    });
    debounce.onAppLifecycleChanged('resumed');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['sync']);
    // Two entries, in step order, show that the failures are caught one by one rather than the
    // first ending the chain.
    const failures = logs.records.filter((r) => r.level === 'error');
    expect(failures.map((r) => [r.message, errorText(r.error)])).toEqual([
      ['🔒 Lock-screen actions not fetched', 'widget gone'],
      ['🔒 Pending sets not synced', 'offline'],
    ]);
    logs.stop();
  });
});
