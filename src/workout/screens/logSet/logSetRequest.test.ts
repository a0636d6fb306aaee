/*
 * Checks which values a log-set request is prefilled with. A small parsed plan and a hand-built
 * session go through buildLogSetRequest, and the weight, reps and time that come out are compared.
 * The cases cover the order of choice: the previous set first, then the plan, then zero.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { parseWorkout } from '../../../model/records/workout';
import { buildLogSetRequest } from './logSetRequest';

/**
 * Each exercise covers one form of plan: plain reps, a time of 90 seconds that comes out as 1
 * minute 30, and a range whose low end, 8, is used.
 */
const workout = parseWorkout({
  exercises: [
    { exercise_id: 1, sets: 3, reps: 15, rest: 30 },
    { exercise_id: 2, sets: 3, reps: 0, length: { s: 90 } },
    { exercise_id: 3, sets: 3, reps: '8-12' },
  ],
});

/** The running session at set `index` of exercise `id`, with the sets logged so far. */
function sessionAt(id: string, index: number, logged: Record<string, unknown>[] = [], categoryID = 7) {
  // Keys the sets by position and adds a blank one for the set in progress. One logged set gives
  // '0' with its values and '1' empty, so index 1 finds its previous set under '0'.
  const log = Object.fromEntries([...logged, {}].map((set, i) => [String(i), set]));
  return {
    currentExerciseId: id,
    currentExerciseName: 'Exercise ' + id,
    currentSetIndex: index,
    workoutLog: parseWorkoutLog({ [id]: { categoryID, log, sets: {}, logId: '' } }),
    workoutSessionId: 's1',
    workoutPlanId: '',
    workoutDay: '',
    exerciseStartTime: null,
    workoutDetails: workout,
    plannedSetCount: () => 3,
    targetReps: () => 0,
    initialHealthDistance: () => null,
    plannedRestSeconds: () => null,
  };
}

/**
 * Narrows the request to the prefilled values, so the cases need not spell out ids and names.
 */
const prefill = (r: ReturnType<typeof buildLogSetRequest>) => ({
  weight: r.weight,
  reps: r.reps,
  time: [r.hours, r.minutes, r.seconds],
});

describe('what the log-set sheet starts from', () => {
  it.each([
    ['the plan, for a first set', sessionAt('1', 0), { weight: 0, reps: 15, time: [0, 0, 0] }],
    [
      'the previous set, for a later set',
      sessionAt('1', 1, [{ weight: 20, reps: 12, weightType: 'kg' }]),
      { weight: 20, reps: 12, time: [0, 0, 0] },
    ],
    [
      'the plan for reps the previous set did not hold',
      sessionAt('1', 1, [{ weight: 20, reps: 0, weightType: 'kg' }]),
      { weight: 20, reps: 15, time: [0, 0, 0] },
    ],
    ['the planned time of a timed set', sessionAt('2', 0, [], 3), { weight: 0, reps: 0, time: [0, 1, 30] }],
    [
      'the previous time before the planned one',
      sessionAt('2', 1, [{ h: 0, m: 0, s: 58, reps: 0 }], 3),
      { weight: 0, reps: 0, time: [0, 0, 58] },
    ],
    [
      'the planned time when the previous set has none',
      sessionAt('2', 1, [{ h: 0, m: 0, s: 0, reps: 4 }], 3),
      { weight: 0, reps: 4, time: [0, 1, 30] },
    ],
    ['the low end of a planned range', sessionAt('3', 0), { weight: 0, reps: 8, time: [0, 0, 0] }],
    ['nothing for an exercise the plan does not hold', sessionAt('4', 0), { weight: 0, reps: 0, time: [0, 0, 0] }],
  ])('takes %s', (_, session, expected) => {
    expect(prefill(buildLogSetRequest(session, false))).toEqual(expected);
  });

  it('keeps the unit of the previous set over the user setting', () => {
    // The false stands for a user who works in kilograms; the 'lbs' tag on the previous set still
    // wins, and 45 is carried over without conversion.
    const r = buildLogSetRequest(sessionAt('1', 1, [{ weight: 45, reps: 8, weightType: 'lbs' }]), false);
    expect([r.weight, r.weightUnit]).toEqual([45, 'lbs']);
  });
});
