/*
 * Checks how a stored mastery record is read, how an average and a session count earn a tier, and
 * what each new session does to both. The reading cases pass in a fixed clock, so a date that
 * falls back to the current moment can be compared exactly. The tier cases sit on and just beside
 * the thresholds, because a tier needs its session count and its average together.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  addSessionToMastery,
  challengeTargetScore,
  masteryTierFor,
  nextTierProgress,
  parseExerciseMastery,
  type ExerciseMastery,
} from './exerciseMastery';

/**
 * Months count from zero, so this is 5 March 2026, 10:00 local time.
 */
const now = new Date(2026, 2, 5, 10);

describe('stored forms of a mastery record', () => {
  // Text numbers are parsed, but a fractional count gives 0 instead of being cut to 9. Tier names
  // are case-sensitive, and a date held as text reads as now even when it is a valid ISO date.
  it.each([
    [{ tier: 'gold' }, { tier: 'gold' }],
    [{ tier: 'Gold' }, { tier: 'none' }],
    [{}, { tier: 'none', totalSessions: 0, averageScore: 0, exerciseName: '', lastSessionDate: now }],
    [
      { totalSessions: '12', averageScore: '86' },
      { totalSessions: 12, averageScore: 86 },
    ],
    [
      { totalSessions: 9.8, averageScore: 'abc' },
      { totalSessions: 0, averageScore: 0 },
    ],
    [{ exerciseId: 42 }, { exerciseId: '42' }],
    [{ lastSessionDate: Timestamp.fromMillis(5_000) }, { lastSessionDate: new Date(5_000) }],
    [{ lastSessionDate: '1970-01-01T00:00:06Z' }, { lastSessionDate: now }],
  ])('reads %j as %j', (stored, read) => {
    expect(parseExerciseMastery(stored, () => now)).toMatchObject(read);
  });

  it('fails the read when the tier is not text', () => {
    // An unknown tier name falls back to none, but a value of another type throws.
    expect(() => parseExerciseMastery({ tier: 2 })).toThrow(TypeError);
  });
});

describe('tiers', () => {
  // 25 sessions meet gold's count, yet 79.9 misses its average of 80, so the result is silver; 60
  // sessions at 75 are held back the same way.
  it.each([
    [0, 0, 'none'],
    [3, 49, 'none'],
    [3, 50, 'bronze'],
    [25, 79.9, 'silver'],
    [26, 80, 'gold'],
    [50, 89, 'gold'],
    [60, 75, 'silver'],
    [50, 90, 'diamond'],
  ])('%i sessions averaging %d: %s', (sessions, average, tier) => {
    expect(masteryTierFor(sessions, average)).toBe(tier);
  });

  const record = (over: Partial<ExerciseMastery>): ExerciseMastery => ({
    exerciseId: '1',
    exerciseName: 'Squat',
    tier: 'none',
    totalSessions: 0,
    averageScore: 0,
    bestScore: 0,
    lastSessionDate: now,
    ...over,
  });

  it('folds one more session into the running average, best and tier', () => {
    // (40 × 2 + 60) / 3 is about 46.667: three sessions are enough for bronze, but the average is
    // under 50.
    const after = addSessionToMastery(record({ totalSessions: 2, averageScore: 40, bestScore: 55 }), 60, now);
    expect(after).toMatchObject({ totalSessions: 3, bestScore: 60, tier: 'none' });
    expect(after.averageScore).toBeCloseTo(46.667, 3);
    // (50 × 2 + 80) / 3 = 60, which now meets both bronze requirements.
    const third = addSessionToMastery(record({ totalSessions: 2, averageScore: 50, bestScore: 60 }), 80, now);
    expect(third).toMatchObject({ totalSessions: 3, averageScore: 60, bestScore: 80, tier: 'bronze' });
  });

  it.each([
    [95, 100],
    [71.6, 81.6],
    [40, 50],
  ])('an average of %d sets a challenge target of %d', (average, target) => {
    // Compared with a tolerance because adding 10 to a fraction such as 71.6 may not be exact in
    // floating point.
    expect(challengeTargetScore({ averageScore: average })).toBeCloseTo(target, 6);
  });

  // For bronze at 7 sessions and 64.6, silver asks for 10 and 70: the parts 0.7 and about 0.923
  // average to 0.811, so 81%. For silver, 30 of 25 sessions is capped at 1, so the surplus can't
  // make up for the missing average.
  it.each([
    ['none', 0, 0, 'bronze', 0, 3, 1],
    ['bronze', 7, 64.6, 'silver', 81, 3, 1],
    ['silver', 30, 72, 'gold', 95, 0, 1],
    ['gold', 30, 85, 'diamond', 77, 20, 1],
  ] as const)(
    '%s with %i sessions averaging %d: next %s at %i%%, %i sessions missing',
    (tier, sessions, average, next, percent, missing, scoreMissing) => {
      const p = nextTierProgress({ tier, totalSessions: sessions, averageScore: average });
      expect(p).toMatchObject({ next, percent, sessionsMissing: missing, scoreMissing: scoreMissing === 1 });
    },
  );

  it('has no next tier after diamond', () => {
    expect(nextTierProgress({ tier: 'diamond', totalSessions: 80, averageScore: 95 })).toBeNull();
  });
});
