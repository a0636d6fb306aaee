/*
 * Checks how muscle groups, training history and recovery become a suggestion, and how a
 * suggestion survives caching. The title and insight rules are tried alone, then together through
 * buildWorkoutSuggestion; the fixed cards go through the cache form and back. The current time is
 * passed in as NOW, so day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { noRecoveryData, type RecoveryResult } from '../health/recoveryStatus';
import {
  buildRestDaySuggestion,
  buildWorkoutSuggestion,
  cacheEntryToSuggestion,
  dayKey,
  readCacheEntry,
  sleepSuggestion,
  suggestionInsight,
  suggestionTitleKey,
  suggestionToCacheEntry,
} from './suggestionRecord';

/**
 * Noon on 20 May 2026, local time; Date counts months from 0.
 */
const NOW = new Date(2026, 4, 20, 12).getTime();
/**
 * Steps back in fixed 24-hour periods, the unit the insight counts in, so a clock change cannot
 * shift a result. daysAgo(4, 23) lies 119 hours back, which truncates to 4 days.
 */
const daysAgo = (d: number, extraHours = 0) => new Date(NOW - d * 86_400_000 - extraHours * 3_600_000);
const recovered: RecoveryResult = { status: 'fullyRecovered', restLevel: 0, loadScore: 1 };

// Rule order decides, not list order: back is named first in the first row, yet chest matches an
// earlier rule. Calves and forearms match no rule and fall through to the full body title.
describe('the title of a suggested workout', () => {
  it.each([
    [['back', 'chest'], 'upperBodyPush'],
    [['triceps'], 'upperBodyPush'],
    [['biceps'], 'upperBodyPull'],
    [['back', 'glutes'], 'upperBodyPull'],
    [['glutes', 'core'], 'lowerBodyPower'],
    [['core', 'calves'], 'coreStrength'],
    [['calves', 'forearms'], 'fullBodyWorkout'],
    [[], 'fullBodyWorkout'],
  ])('%j gives %s', (groups, key) => {
    expect(suggestionTitleKey(groups)).toBe(key);
  });
});

// Days are compared with a strict greater-than, so of two groups at 5 days the first one stays. A
// group without an entry ends the loop with 7, so biceps at 6 days is not looked at. In the last
// row back is 1 day 23 hours old, which counts as 1 and misses the minimum of 2.
describe('the insight of a suggested workout', () => {
  const trained = (entries: [string, Date][]) => new Map(entries);
  it.each([
    [
      'a body needing rest, whatever the history',
      ['chest'],
      trained([['chest', daysAgo(6)]]),
      { status: 'needsRest' as const },
      { insightKey: 'lightWorkoutBasedOnRecovery', reason: 'recoveryBased', insightMuscleGroup: null },
    ],
    [
      'no history',
      ['chest'],
      trained([]),
      {},
      { insightKey: 'greatStartingWorkout', reason: 'goalProgress', insightDays: null },
    ],
    [
      'two groups 5 days ago: the first one',
      ['chest', 'back'],
      trained([
        ['chest', daysAgo(5)],
        ['back', daysAgo(5)],
      ]),
      {},
      { insightKey: 'notTrainedInDays', insightMuscleGroup: 'chest', insightDays: 5, reason: 'muscleBalance' },
    ],
    [
      'the group left longest',
      ['chest', 'back'],
      trained([
        ['chest', daysAgo(3)],
        ['back', daysAgo(4, 23)],
      ]),
      {},
      { insightMuscleGroup: 'back', insightDays: 4 },
    ],
    [
      'a group never trained: 7 days at once',
      ['chest', 'back', 'biceps'],
      trained([
        ['chest', daysAgo(3)],
        ['biceps', daysAgo(6)],
      ]),
      {},
      { insightKey: 'notTrainedInDays', insightMuscleGroup: 'back', insightDays: 7 },
    ],
    [
      'every group trained within the last day',
      ['chest', 'back'],
      trained([
        ['chest', daysAgo(0, 20)],
        ['back', daysAgo(1, 23)],
      ]),
      {},
      { insightKey: 'basedOnRecoveryStatus', reason: 'recoveryBased', insightMuscleGroup: null, insightDays: null },
    ],
  ])('%s', (_label, groups, lastTrained, recovery, expected) => {
    expect(suggestionInsight(groups, lastTrained, { ...recovered, ...recovery }, NOW)).toMatchObject(expected);
  });
});

describe('a suggestion from a generated workout', () => {
  const exercises = [{ exercise_id: '3', id: '3', name: 'Row', sets: 3, reps: '10', rest: 60, phase: 'main' }];
  it('takes length, level and goal from the request and counts the exercises', () => {
    const s = buildWorkoutSuggestion({
      exercises,
      muscleGroupIds: [2, 2],
      muscleGroups: ['back', 'biceps'],
      request: { length: 30, level: 'Intermediate', goal: 'Muscle Toning/Definition' },
      lastTrained: new Map(),
      recovery: recovered,
      now: NOW,
    });
    // The repeated id stays, since the builder copies its lists without removing duplicates. The
    // empty history alone decides the insight.
    expect(s).toEqual({
      titleKey: 'upperBodyPull',
      durationMinutes: 30,
      exerciseCount: 1,
      level: 'Intermediate',
      goal: 'Muscle Toning/Definition',
      muscleGroups: ['back', 'biceps'],
      muscleGroupIds: [2, 2],
      exercises,
      insightKey: 'greatStartingWorkout',
      insightMuscleGroup: null,
      insightDays: null,
      restDays: null,
      reason: 'goalProgress',
    });
  });

  // A length given as text is refused, not converted. The error messages share the start matched
  // below, so the pattern does not tell which member was refused.
  it.each([
    ['no length', { level: 'Beginner', goal: 'x' }],
    ['a length as text', { length: '30', level: 'Beginner', goal: 'x' }],
    ['no level', { length: 30, goal: 'x' }],
  ])('fails for a request with %s', (_label, request) => {
    expect(() =>
      buildWorkoutSuggestion({
        exercises,
        muscleGroupIds: [],
        muscleGroups: [],
        request,
        lastTrained: new Map(),
        recovery: noRecoveryData,
        now: NOW,
      }),
    ).toThrow(/The request gives no/);
  });
});

describe('the fixed suggestions', () => {
  it('are cards of rest with empty lists; the rest day names the recovery’s rest days', () => {
    expect(buildRestDaySuggestion({ status: 'overtraining', restLevel: 2, loadScore: 9 })).toMatchObject({
      titleKey: 'restDay',
      durationMinutes: 15,
      exerciseCount: 0,
      level: 'Beginner',
      goal: 'Recovery',
      insightKey: 'bodyNeedsRestDays',
      restDays: 2,
      reason: 'restDay',
    });
    expect(sleepSuggestion).toMatchObject({ titleKey: 'prioritizeSleep', level: '', goal: 'Recovery', exercises: [] });
  });

  it('survive the cache form unchanged', () => {
    const rest = buildRestDaySuggestion({ status: 'overtraining', restLevel: 1, loadScore: 9 });
    for (const s of [rest, sleepSuggestion]) {
      // The extra 0.9 ms has to be floored away: readCacheEntry accepts only whole numbers, so a
      // fractional cachedAt would throw.
      const json = JSON.stringify(suggestionToCacheEntry(s, NOW + 0.9));
      expect(readCacheEntry(json).cachedAt).toBe(NOW);
      // This covers the reason too: a name that byName did not find would come back as
      // recoveryBased and differ from both cards.
      expect(cacheEntryToSuggestion(readCacheEntry(json))).toEqual(s);
    }
  });
});

// The first two rows sit at the edges of a local day, where a key built from UTC parts would name
// the wrong day in many time zones.
describe('the day key', () => {
  it.each([
    [new Date(2025, 10, 9, 23, 59), '2025-11-9'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(2025, 2, 2, 12), '2025-3-2'],
  ])('%s is %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});
