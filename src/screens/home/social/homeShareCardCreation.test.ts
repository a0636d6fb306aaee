/*
 * Follows a workout entry through `createHomeShareCard` to the launcher, with the user, the health
 * source, the health reader and the launcher replaced by recording functions. The last table calls
 * `shareCardValuesOf` directly, since the fallbacks for odd values need no asynchronous step.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/documents';
import type { SessionEntry } from '../../../history/sessionAggregation';
import type { WorkoutShareCardValues } from '../../../survey/workoutShareCard';
import { createHomeShareCard, shareCardValuesOf, type HomeShareCardCreationDeps } from './homeShareCardCreation';

/**
 * The cast through `unknown` lets a test override fields with values the type forbids, such as
 * text in place of a number. Month index 2 is March.
 */
const workout = (p: Record<string, unknown> = {}) =>
  ({
    workoutSessionId: 's1',
    workoutLog: { '12': {}, '7': {} },
    completedExercisesList: ['3'],
    startTime: new Date(2026, 2, 5, 18, 0),
    endTime: new Date(2026, 2, 5, 19, 0),
    length: 3600,
    reps: 30,
    sets: 6,
    weights: 500,
    distance: 0,
    ...p,
  }) as unknown as SessionEntry;

/**
 * Pass null for "no health source"; leaving the argument out gives the default one. `windows`
 * collects the start and end of each health request in milliseconds, so an empty list proves that
 * none was made.
 */
function deps(source: string | null = 'health_connect') {
  const launched: WorkoutShareCardValues[] = [];
  const windows: [number, number][] = [];
  const d: HomeShareCardCreationDeps = {
    userId: () => 'u1',
    healthSource: () => Promise.resolve(source),
    healthStats: (start, end) => {
      windows.push([start, end]);
      return Promise.resolve({ avgHeartRate: 120 });
    },
    launch: (v) => {
      launched.push(v);
      return Promise.resolve();
    },
  };
  return { d, launched, windows };
}

describe('a share card from the latest workout', () => {
  // The log is keyed '12' then '7', yet the ids arrive as '7', '12', because JavaScript lists
  // integer-like keys in ascending order. The distance of 0 is handed over as undefined.
  it('hands the workout’s figures and the health figures of its local day to the launcher', async () => {
    const { d, launched, windows } = deps();
    await createHomeShareCard(workout({ workoutName: 'Legs' }), () => true, d);
    expect(windows).toEqual([[new Date(2026, 2, 5, 0, 0, 0).getTime(), new Date(2026, 2, 5, 23, 59, 59).getTime()]]);
    expect(launched).toEqual([
      expect.objectContaining({
        workoutName: 'Legs',
        sessionId: 's1',
        exerciseIds: ['7', '12'],
        exerciseCount: 2,
        length: 3600,
        reps: 30,
        sets: 6,
        weights: 500,
        distance: undefined,
        healthData: { avgHeartRate: 120 },
        endTime: new Date(2026, 2, 5, 19, 0),
      }),
    ]);
  });

  // At 23:30 local time the UTC date in the ISO text can already be the next day, so the day has
  // to come from the local calendar.
  it('reads a stored end time in any of its forms as the same local moment, and its day’s health figures', async () => {
    const end = new Date(2026, 2, 5, 23, 30);
    const day = [new Date(2026, 2, 5, 0, 0, 0).getTime(), new Date(2026, 2, 5, 23, 59, 59).getTime()];
    for (const stored of [Timestamp.fromDate(end), end.toISOString(), end]) {
      const { d, launched, windows } = deps();
      await createHomeShareCard(workout({ endTime: stored }), () => true, d);
      expect(launched[0]!.endTime).toEqual(end);
      expect(windows).toEqual([day]);
    }
  });

  // An unreadable end drops the time and the health figures, but the card is still launched.
  it('hands over no end time, and reads no health figures, for a workout whose end does not read', async () => {
    for (const stored of [undefined, null, 'not a date', new Date(Number.NaN)]) {
      const { d, launched, windows } = deps();
      await createHomeShareCard(workout({ endTime: stored }), () => true, d);
      expect(launched[0]!.endTime).toBeUndefined();
      expect(windows).toEqual([]);
    }
  });

  // `isShown` is asked after the health figures have been awaited, as the card may disappear
  // meanwhile; a false answer stops the launch.
  it('reads no health figures without a source, and opens nothing once the card has gone', async () => {
    const none = deps(null);
    await createHomeShareCard(workout(), () => true, none.d);
    expect(none.windows).toEqual([]);
    expect(none.launched[0]!.healthData).toEqual({});
    const gone = deps();
    await createHomeShareCard(workout(), () => false, gone.d);
    expect(gone.launched).toEqual([]);
  });

  // Sets given as '6' are dropped, not converted, and the name falls back from `workoutName` to
  // `workoutId` to the general word.
  it.each([
    ['weights of 0 and sets as text are left out', { weights: 0, sets: '6' }, { weights: undefined, sets: undefined }],
    ['an empty log falls back to the completed list', { workoutLog: {} }, { exerciseIds: ['3'], exerciseCount: 1 }],
    ['a workout without a session id keeps the empty text', { workoutSessionId: undefined }, { sessionId: '' }],
    ['a workout without a name takes its id', { workoutId: 'w9' }, { workoutName: 'w9' }],
    ['a workout without name or id is a Workout', {}, { workoutName: 'Workout' }],
  ])('%s', (_case, p, expected) => {
    expect(shareCardValuesOf(workout(p), {})).toMatchObject(expected);
  });
});
