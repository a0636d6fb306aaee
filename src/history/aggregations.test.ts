// Checks how stored workout sessions and exercise logs are grouped by local day and then summed or
// averaged, with worked numbers around a clock change. Berlin time is set because the day keys and
// session lengths below depend on it. Stored records first pass through readHistorySession,
// readHistoryExerciseLog or loggedExerciseOf, and the aggregations and summaries take what these
// return. The two aggregation groups compute their result once and share it among their tests, so
// a test must not change it.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { aggregateExerciseLogs, loggedExerciseOf, type LoggedExercise } from './exerciseLogAggregation';
import { readHistoryExerciseLog, readHistorySession } from './historyRecords';
import { formatDateKey } from './readingRules';
import { aggregateWorkoutSessions, averagePlanSessionLists, averageSessionEntry } from './sessionAggregation';
import { summarizeExerciseLogs, summarizeWorkoutSessions } from './summaries';

/**
 * mo counts from 1, so 3 is March; Date itself counts months from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
  Timestamp.fromDate(new Date(y, mo - 1, d, h, mi, s));

// Sessions around the spring-forward change of 30 March 2025 (02:00 → 03:00 in Berlin), newest first.
const storedSessions = [
  {
    id: 's3',
    data: {
      workoutId: 'w1',
      workoutPlanId: 'plan-1',
      workoutDay: '2',
      startTime: at(2025, 3, 30, 23, 30),
      workoutEndTime: at(2025, 3, 31, 0, 30),
      completedExercises: ['a', 'b'],
      workoutLog: {
        a: { categoryID: 2, log: { '0': { h: '1', m: 2, s: 'x', distance: 5, distanceType: 'm' } } },
        b: { categoryID: 7, log: { '0': { weight: 100, weightType: 'lbs', reps: 7 }, '1': 'not a set' } },
        c: {},
      },
    },
  },
  {
    id: 's2',
    data: {
      workoutId: 'w1',
      workoutPlanId: '--',
      startTime: at(2025, 3, 30, 1, 30),
      workoutEndTime: at(2025, 3, 30, 3, 30), // one real hour across the change
      completedExercises: ['a'],
      workoutLog: { a: { categoryID: 2, log: { '0': { distance: 5, distanceType: 'km', m: 30 } } } },
    },
  },
  {
    id: 's1',
    data: {
      workoutId: 'w2',
      startTime: at(2025, 3, 29, 23, 59),
      workoutEndTime: at(2025, 3, 29, 23, 59),
      completedExercises: [],
      workoutLog: {},
    },
  },
];
const sessionDocs = storedSessions.map((d) => readHistorySession(d.id, d.data));

describe('aggregating workout sessions', () => {
  const result = aggregateWorkoutSessions({ docs: sessionDocs });

  it('groups by workout, by local start day across the clock change, and by plan', () => {
    expect(Object.keys(result.workoutSessionsList)).toEqual(['w1']);
    expect(result.workoutSessionsListByDate['2025-03-30']!.map((e) => e.workoutSessionId)).toEqual(['s3', 's2']);
    // s3 runs past midnight into 31 March but is filed only under the day it started.
    expect(Object.keys(result.workoutSessionsListByDate)).toEqual(['2025-03-30']);
    expect(Object.keys(result.workoutPlanSummarySessionList)).toEqual(['plan-1']);
    const ordinary = result.workoutSessionsList.w1![1]!;
    // s2 is stored with the plan id '--', which counts as no plan. Its local times are two hours
    // apart, but the hour from 02:00 to 03:00 was skipped that day, so its length is 3600 s.
    expect(ordinary).not.toHaveProperty('workoutPlanId');
    expect(ordinary.length).toBe(3600);
  });

  it('sums in kilograms and kilometres, whatever unit each set was stored in', () => {
    const planEntry = result.workoutSessionsList.w1![0]!;
    // Distance type 'm' means miles: 5 × 1.609344 = 8.04672 km. The 100 lbs below become 100 ×
    // 0.45359237 = 45.359237 kg.
    expect(planEntry.distance).toBeCloseTo(8.04672, 6);
    expect(planEntry.weights).toBeCloseTo(45.359237, 6);
    // 1 h and 2 min are 3600 + 120 s; the hour stored as text counts, and the seconds 'x' add
    // nothing.
    expect(planEntry.exerciseLength).toBe(3720);
    // The text 'not a set' is not counted, which leaves one set from a and one from b. This
    // entry's totalExercises does include the empty c, unlike the workout total below.
    expect(planEntry).toMatchObject({ reps: 7, sets: 2, totalExercises: 3, workoutPlanId: 'plan-1', workoutDay: '2' });
    const totals = result.workoutSummary.w1!;
    // 8.04672 km from s3 plus 5 km from s2.
    expect(totals.distance).toBeCloseTo(13.04672, 6);
    expect(totals.totalExercises).toBe(3); // the empty entry is not counted
    expect(totals.length).toBe(3600 + 3600);
    // Both sessions of w1 last an hour, but only s3 belongs to the plan.
    expect(result.workoutPlanSummaryList['plan-1']!.length).toBe(3600);
  });

  it('a session that did not last a second is left out everywhere', () => {
    expect(result.workoutSummary).not.toHaveProperty('w2');
  });

  it('a session whose workout id is not text fails the whole aggregation', () => {
    // Reading a record with the number 7 as its workout id works. The error comes from the
    // aggregation, which gives no partial result for the valid session beside it.
    const bad = readHistorySession('x', { ...storedSessions[1]!.data, workoutId: 7 });
    expect(() => aggregateWorkoutSessions({ docs: [sessionDocs[0]!, bad] })).toThrow(TypeError);
  });

  it('averages a plan session per completed exercise, halves away from zero', () => {
    const entry = { ...result.workoutPlanSummarySessionList['plan-1']![0]!, workoutLog: {} };
    // 5 reps over 2 exercises are 2.5, rounded to 3. A weight total of 0 averages to null, not to
    // 0.
    expect(averageSessionEntry({ ...entry, reps: 5, completedExercises: 2, weights: 0 })).toMatchObject({
      reps: 3,
      weights: null,
    });
    // With no completed exercise there is nothing to divide by, so the average is null and not
    // infinite.
    expect(averageSessionEntry({ ...entry, reps: 7, completedExercises: 0 }).reps).toBeNull();
    expect(averagePlanSessionLists({ p: null })).toEqual({ p: [] });
  });
});

const logDoc = (id: string, data: Record<string, unknown>): LoggedExercise => loggedExerciseOf(id, data);
const catalogExercise = (id: string, name: string, categoryId: number): CatalogExercise => ({
  id,
  name,
  instructions: '',
  video: null,
  categoryId,
  type: 'exercise',
  muscleGroup: null,
});
/**
 * There is no '99', the exercise of log l0, and '30' has a category for which no averages are
 * made.
 */
const lookup = {
  '10': catalogExercise('10', 'Run', 2),
  '20': catalogExercise('20', 'Push-up', 1),
  '30': catalogExercise('30', '', 8),
};

describe('aggregating exercise logs', () => {
  const docs = [
    logDoc('l4', { datetime: at(2025, 3, 30, 23, 45), exerciseID: '20', categoryID: 1, log: [{ reps: 10 }] }),
    logDoc('l3', { datetime: at(2025, 3, 30, 0, 15), exerciseID: '20', categoryID: 1, log: [{ reps: 8 }] }),
    logDoc('l2', { datetime: at(2025, 3, 29, 12), exerciseID: '20', categoryID: 1, log: [{ reps: 6 }] }),
    logDoc('l1', {
      datetime: at(2025, 3, 29, 9),
      exerciseID: '10',
      categoryID: 2,
      distanceType: 'm',
      log: [{ distance: 5, distanceType: 'm', m: 30 }],
    }),
    logDoc('l0', { datetime: at(2025, 3, 28, 9), exerciseID: '99', categoryID: 1, log: [{ reps: 1 }] }),
    logDoc('l5', { datetime: at(2025, 3, 28, 8), exerciseID: '30', categoryID: 8, log: [{ reps: 1 }] }),
  ];
  const result = aggregateExerciseLogs({ docs, exerciseLookup: lookup });

  it('groups by local day across the clock change and leaves out exercises the catalog lacks', () => {
    // l3 was logged at 00:15 local time, which is still 23:15 on the 29th in UTC, so grouping by
    // UTC day would put it under the wrong key.
    expect(result.exerciseLog['2025-03-30']!.map((e) => e.docID)).toEqual(['l4', 'l3']);
    expect(result.exerciseLog['2025-03-29']!.map((e) => e.docID)).toEqual(['l2', 'l1']);
    expect(JSON.stringify(result)).not.toContain('"99"');
  });

  it('averages per log and per exercise', () => {
    // The three logs have 10, 8 and 6 reps in one set each: 24 / 3 = 8 reps, while the sets add up
    // to 3.
    expect(result.logByExerciseSummary['20']).toMatchObject({ reps: 8, sets: 3 });
    expect(result.logByExerciseList['20']!.map((a) => [a.reps, a.sets])).toEqual([
      [10, 1],
      [8, 1],
      [6, 1],
    ]);
  });

  it('a distance log shows its own unit, the summary kilometres', () => {
    expect(result.logByExerciseList['10']![0]).toMatchObject({ distance: 5, exerciseLength: 1800 });
    // 5 miles are 8.04672 km, which the summary gives rounded as 8; the 30 minutes are 1800 s in
    // both places.
    expect(result.logByExerciseSummary['10']).toMatchObject({ distance: 8, exerciseLength: 1800 });
    expect(result.exerciseLog['2025-03-29']![1]!.distanceType).toBe('m');
  });

  it('a log of an unhandled category is listed but averages nothing', () => {
    // The exercise still gets its key in both results, with an empty list here and null averages
    // instead of zeros below.
    expect(result.logByExerciseList['30']).toEqual([]);
    expect(result.logByExerciseSummary['30']).toEqual({
      reps: null,
      sets: null,
      weights: null,
      exerciseLength: null,
      distance: null,
    });
  });

  it('a malformed log fails as a whole, a log without a timestamp before that', () => {
    // Without a datetime the reader itself throws. A log stored as an object instead of an array
    // gets through the reader and fails only in the aggregation, even with a valid log beside it.
    expect(() => loggedExerciseOf('x', { exerciseID: '10', log: [] })).toThrow(TypeError);
    const bad = logDoc('b', { datetime: at(2025, 1, 1, 9), exerciseID: '10', categoryID: 1, log: { 0: {} } });
    expect(() => aggregateExerciseLogs({ docs: [docs[0]!, bad], exerciseLookup: lookup })).toThrow(TypeError);
  });
});

/** A stored session with both its times, as the workout summary takes it. */
function endedSession(data: Record<string, unknown>) {
  const session = readHistorySession('s', data);
  const { start, end } = session;
  // The check narrows both times to non-null, and putting them back over the spread session
  // carries that into the returned type.
  if (!start || !end) throw new Error('a session for the summary needs a start and an end');
  return { ...session, start, end };
}

describe('summaries over a period', () => {
  it('sums a workout session of two weighted sets in kilograms', () => {
    const s = summarizeWorkoutSessions(
      [
        {
          startTime: new Date(2025, 2, 30, 1, 45),
          workoutEndTime: new Date(2025, 2, 30, 3, 15), // 30 real minutes across the change
          completedExercises: ['a'],
          workoutLog: {
            a: { categoryID: 5, log: { 0: { reps: 10, weight: 50 }, 1: { reps: 8, weight: 100, weightType: 'lbs' } } },
          },
        },
        { startTime: new Date(0), workoutEndTime: new Date(0), completedExercises: [], workoutLog: {} },
      ].map(endedSession),
    );
    // The second session lasts no time but still counts here, unlike in the aggregation: 1800 s
    // over 2 sessions give an average of 900.
    expect(s).toMatchObject({ sets: 2, reps: 18, avgReps: 9, length: 1800, totalSessions: 2, avgLength: 900 });
    // The weight without a weightType counts as kilograms: 50 + 45.359237 = 95.359237.
    expect(s.weights).toBeCloseTo(95.359237, 6);
    expect(s.avgWeight).toBeCloseTo(47.6796185, 6);
  });

  it('a stored time that is not a whole number fails the workout summary', () => {
    const record = {
      startTime: new Date(0),
      workoutEndTime: new Date(60_000),
      completedExercises: [],
      workoutLog: { a: { categoryID: 4, log: { 0: { m: 'four' } } } },
    };
    // Here the text 'four' throws, whereas the session aggregation above lets the seconds 'x' add
    // nothing.
    expect(() => summarizeWorkoutSessions([endedSession(record)])).toThrow(TypeError);
  });

  it('sums an exercise in kilometres even when its logs mix units', () => {
    const s = summarizeExerciseLogs(
      [
        { categoryID: 2, log: [{ distance: 2, distanceType: 'm' }] },
        { categoryID: 2, log: [{ distance: 2 }] },
      ].map((data, i) => readHistoryExerciseLog(String(i), data)),
    );
    // 2 miles are 3.218688 km, and the distance without a unit counts as kilometres: 3.218688 + 2
    // = 5.218688.
    expect(s.distance).toBeCloseTo(5.218688, 6);
    expect(s).toMatchObject({ sets: 2, categoryID: 2, totalSessions: 2 });
    expect(s.avgDistance).toBeCloseTo(2.609344, 6);
  });

  it('formats day keys in ASCII from local dates', () => {
    // Month index 2 is March; month and day are padded to two digits.
    expect(formatDateKey(new Date(2024, 2, 7, 23, 30))).toBe('2024-03-07');
  });
});
