/*
 * Checks how the suggestion cache stores a suggestion, how strictly it reads one back, and when it
 * asks for a new one. Writing also records the facts of that moment: the fetch time, the calendar
 * day, the body limitations and the end of the newest finished workout. A refresh check compares
 * those stored facts with the clock and the user's documents, so most tests set the clock, cache,
 * change one fact, move the clock and check again. Each test starts with empty preferences and
 * documents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import {
  lastFetchKey,
  lastMidnightKey,
  lastWorkoutKey,
  limitationsHashKey,
  SuggestionCache,
  suggestionCacheKey,
} from './suggestionCache';
import { recoveringSuggestion, type WorkoutSuggestion } from './suggestionRecord';

let db: MemoryDocumentDatabase;
let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
let now: number;
let cache: SuggestionCache;

/**
 * The month is zero-based, so 2 is March; times are local because the daily reset goes by the
 * calendar day.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second).getTime();
const minutes = (n: number) => n * 60_000;
const hours = (n: number) => n * 3_600_000;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  prefs = new MemoryPreferences();
  logs = captureLogs();
  now = at(7, 10);
  setClock({ now: () => now });
  cache = new SuggestionCache({ preferences: () => prefs, documents: () => db, userId: () => 'u1' });
});
afterEach(async () => {
  setClock(systemClock);
  logs.stop();
  await db.terminate();
});

/**
 * Has every insight member filled except the rest days, and a reason other than a finished
 * workout, so it serves as the ordinary card the recovery window must leave alone.
 */
const workout: WorkoutSuggestion = {
  titleKey: 'upperBodyPush',
  durationMinutes: 45,
  exerciseCount: 2,
  level: 'Intermediate',
  goal: 'Muscle Building (Hypertrophy)',
  muscleGroups: ['chest', 'triceps'],
  muscleGroupIds: [1, 4],
  exercises: [
    { exercise_id: '12', id: '12', name: 'Bench Press', sets: 3, reps: '10', rest: 60, phase: 'main' },
    { exercise_id: '7', id: '7', name: 'Dips', sets: 3, reps: '8', rest: 90, phase: 'main' },
  ],
  insightKey: 'notTrainedInDays',
  insightMuscleGroup: 'chest',
  insightDays: 4,
  restDays: null,
  reason: 'muscleBalance',
};

/**
 * The end time is what the cache compares; the start is simply placed an hour before it.
 */
async function finishedWorkout(id: string, endMs: number) {
  await db.doc(`users/u1/workout_sessions/${id}`).set({
    startTime: Timestamp.fromMillis(endMs - hours(1)),
    workoutEndTime: Timestamp.fromMillis(endMs),
  });
}

describe('writing the cache', () => {
  it('stores the suggestion and the facts it was made from', async () => {
    await db.doc('users/u1').set({ bodyLimitations: ['shoulders', 'knees'] });
    // Of two finished sessions the later end, 8:30 on the 7th, has to be the one recorded.
    await finishedWorkout('w1', at(6, 18));
    await finishedWorkout('w2', at(7, 8, 30));
    // The extra 0.6 ms shows that stamps are cut to whole milliseconds: rounding to the nearest
    // would store one more than 10:00 exactly. The cache reads its stamps back as whole numbers.
    now = at(7, 10, 0, 0) + 0.6;
    await cache.cacheSuggestion(workout);
    expect(JSON.parse(prefs.values.get(suggestionCacheKey) as string)).toEqual({
      ...workout,
      cachedAt: at(7, 10),
    });
    // The comparison above ignores the order of members, so the order is checked by itself, with
    // the time stamp last.
    expect(Object.keys(JSON.parse(prefs.values.get(suggestionCacheKey) as string))).toEqual([
      ...Object.keys(workout),
      'cachedAt',
    ]);
    expect(prefs.values.get(lastFetchKey)).toBe(at(7, 10));
    // Here the month is one-based and nothing is padded, so March 7 is "2026-3-7".
    expect(prefs.values.get(lastMidnightKey)).toBe('2026-3-7');
    // Stored sorted, though the user document lists the shoulders first; this is what later makes
    // a mere reordering no change.
    expect(prefs.values.get(limitationsHashKey)).toBe('knees,shoulders');
    expect(prefs.values.get(lastWorkoutKey)).toBe(at(7, 8, 30));
    expect(await cache.readCachedSuggestion()).toEqual(workout);
  });

  it('leaves out the last workout of a user who never finished one, and stores no limitations as empty', async () => {
    await db.doc('users/u1').set({ bodyLimitations: [] });
    await db
      .doc('users/u1/workout_sessions/running')
      .set({ startTime: Timestamp.fromMillis(now), workoutEndTime: null });
    await cache.cacheSuggestion(workout);
    // A session still running has no end and does not count. The key is left out altogether rather
    // than set to zero.
    expect(prefs.values.has(lastWorkoutKey)).toBe(false);
    expect(prefs.values.get(limitationsHashKey)).toBe('');
  });
});

describe('reading the cache', () => {
  // Overrides are applied first and the dropped member is removed last, so a member can be truly
  // absent and not just null.
  const stored = (over: Record<string, unknown>, drop?: string) => {
    const entry: Record<string, unknown> = { ...workout, cachedAt: 1, ...over };
    if (drop) delete entry[drop];
    return JSON.stringify(entry);
  };
  // Each text breaks one rule. A nullable member may hold null, as the next test shows, but it
  // must be present.
  it.each([
    ['text that is no JSON', '{"titleKey":'],
    ['JSON that is no object', '[1, 2]'],
    ['a member missing', stored({}, 'exerciseCount')],
    ['a nullable member missing', stored({}, 'restDays')],
    ['a muscle-group id that is no whole number', stored({ muscleGroupIds: [1, '4'] })],
    ['an exercise that is no map', stored({ exercises: [1] })],
    ['days that are no whole number', stored({ insightDays: 2.5 })],
  ])('gives nothing for %s and keeps the text', async (_label, text) => {
    prefs.values.set(suggestionCacheKey, text);
    expect(await cache.readCachedSuggestion()).toBeNull();
    // A failed read leaves the text in place; a later write replaces it.
    expect(prefs.values.get(suggestionCacheKey)).toBe(text);
    expect(logs.messages()[0]).toMatch(/^SuggestionCache: Error parsing cached suggestion: /);
  });

  it('reads the nullable members as null and a reason it does not know as recovery based', async () => {
    prefs.values.set(
      suggestionCacheKey,
      stored({ reason: 'moonPhase', insightMuscleGroup: null, insightDays: null, restDays: 2 }),
    );
    expect(await cache.readCachedSuggestion()).toMatchObject({
      reason: 'recoveryBased',
      insightMuscleGroup: null,
      insightDays: null,
      restDays: 2,
    });
  });
});

describe('when the suggestion is made again', () => {
  /** The cache as written at `writtenAt`, then the clock at `checkAt`. */
  async function writtenThen(writtenAt: number, checkAt: number, suggestion: WorkoutSuggestion = workout) {
    // Caching stamps the current time and day, so the clock has to be set before it and moved
    // after it.
    now = writtenAt;
    await cache.cacheSuggestion(suggestion);
    now = checkAt;
    return cache.checkRefreshNeeded();
  }

  it('not within two minutes of a fetch, even without a cache', async () => {
    await cache.markFetched();
    // 1.9 minutes is 114 seconds, inside the hold; the next step makes it 126, outside. Marking a
    // fetch stores no suggestion, so the answer then becomes 'noCache'.
    now += minutes(1.9);
    expect(await cache.isThrottled()).toBe(true);
    expect(await cache.checkRefreshNeeded()).toBeNull();
    now += minutes(0.2);
    expect(await cache.checkRefreshNeeded()).toBe('noCache');
  });

  it('not held by a fetch stamped in the future', async () => {
    // The age of this stamp is minus 30 hours, which is less than two minutes. Taken as a recent
    // fetch it would block refreshes until the clock caught up.
    prefs.values.set(lastFetchKey, now + hours(30));
    expect(await cache.isThrottled()).toBe(false);
  });

  it('on a new day, five minutes after a cache of 23:58', async () => {
    // Five minutes is past the hold but far from a full day, so the changed date decides and not
    // the age of the cache.
    expect(await writtenThen(at(6, 23, 58), at(7, 0, 3))).toBe('dailyReset');
  });

  it('keeps a cache of the same day with nothing new', async () => {
    expect(await writtenThen(at(7, 9), at(7, 15))).toBeNull();
  });

  // The stored end is 7:00. An end up to 5 seconds later counts as the same workout and 6 seconds
  // as a new one. A newer workout is also ignored when it ended too long ago: seven hours is too
  // much, while about five still renews.
  it.each([
    ['ended an hour ago', at(7, 11), at(7, 12), 'workoutCompleted'],
    ['ended seven hours ago', at(7, 8), at(7, 15), null],
    ['ended at the stored end', at(7, 7), at(7, 12), null],
    ['ended 5 s after the stored end', at(7, 7, 0, 5), at(7, 12), null],
    ['ended 6 s after the stored end', at(7, 7, 0, 6), at(7, 12), 'workoutCompleted'],
  ])('after a workout that %s', async (_label, endMs, checkAt, expected) => {
    await finishedWorkout('before', at(7, 7));
    now = at(7, 7, 30);
    await cache.cacheSuggestion(workout);
    // Added after caching, so the cache knows just the 7:00 workout. The row ending 7:00:06 lies
    // before the caching time of 7:30 and still renews, so ends are compared with the stored end
    // and not with the time of writing.
    await finishedWorkout('newest', endMs);
    now = checkAt;
    expect(await cache.checkRefreshNeeded()).toBe(expected);
  });

  it('after the first workout a user ever finishes', async () => {
    now = at(7, 9);
    await cache.cacheSuggestion(workout);
    // No last workout was stored for this user, and that absence must not be taken as nothing to
    // compare with.
    await finishedWorkout('first', at(7, 11));
    now = at(7, 12);
    expect(await cache.checkRefreshNeeded()).toBe('workoutCompleted');
  });

  it('when the limitations change, not when only their order does', async () => {
    await db.doc('users/u1').set({ bodyLimitations: ['knees', 'neck'] });
    now = at(7, 9);
    await cache.cacheSuggestion(workout);
    now = at(7, 12);
    await db.doc('users/u1').set({ bodyLimitations: ['neck', 'knees'] });
    expect(await cache.checkRefreshNeeded()).toBeNull();
    await db.doc('users/u1').set({ bodyLimitations: ['neck'] });
    expect(await cache.checkRefreshNeeded()).toBe('limitationsChanged');
  });

  it('when the user takes away their last limitation, whose change removes the stored fingerprint', async () => {
    await db.doc('users/u1').set({ bodyLimitations: ['knees'] });
    now = at(7, 9);
    await cache.cacheSuggestion(workout);
    await db.doc('users/u1').set({ bodyLimitations: [] });
    // Removed by hand, as the title's change would do. With no limitations left, a missing
    // fingerprint must still differ from one stored for none, or the card would keep a suggestion
    // made around the knees.
    prefs.values.delete(limitationsHashKey);
    now = at(7, 12);
    expect(await cache.checkRefreshNeeded()).toBe('limitationsChanged');
  });

  // The window runs from the end of the workout at 8:00, not from caching at 9:00: at 14:00 the
  // cache is five hours old and the workout six.
  it.each([
    ['a done-for-now card after six hours', recoveringSuggestion, at(7, 14, 0), 'recoveryWindow'],
    ['a done-for-now card after five hours 59', recoveringSuggestion, at(7, 13, 59), null],
    ['a workout card after six hours', workout, at(7, 14, 0), null],
  ] as const)('%s', async (_label, suggestion, checkAt, expected) => {
    // Finished before caching, so it is already the stored workout and cannot itself give
    // 'workoutCompleted'.
    await finishedWorkout('w', at(7, 8));
    expect(await writtenThen(at(7, 9), checkAt, suggestion)).toBe(expected);
  });
});
