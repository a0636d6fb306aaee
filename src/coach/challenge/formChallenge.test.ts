/*
 * Runs loadFormChallenge against a stub service and a fixed time, and checks which session counts
 * as today's attempt and whether it reaches the target. Each row gives an average score, the
 * sessions and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { parseFormSession } from '../../model/records/formSession';
import { parseExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSessionService } from '../records/formSessionService';
import { challengeCompleted, loadFormChallenge } from './formChallenge';

/**
 * Built in local time, like the session dates, because an attempt belongs to a local calendar day.
 * Months count from zero, so 2 is March.
 */
const now = new Date(2027, 2, 5, 18, 0);
const at = (d: number, h: number, m = 0) => new Date(2027, 2, d, h, m);

function service(average: number | null, sessions: [Date, number][], streak = 2): FormSessionService {
  // A null average stands for a day without a challenge.
  const challenge =
    average === null ? null : parseExerciseMastery({ exerciseId: '7', exerciseName: 'Row', averageScore: average });
  // Only the three methods loadFormChallenge calls are given, hence the cast.
  return {
    pickDailyChallenge: async () => challenge,
    computeFormStreak: async () => streak,
    // oldest first, as the store gives them
    fetchExerciseHistory: async () =>
      sessions.map(([date, score], i) => parseFormSession(`s${i}`, { exerciseId: '7', overallScore: score, date })),
  } as unknown as FormSessionService;
}

describe("today's form challenge", () => {
  it.each([
    ['a session today at the exact target completes it', 65, [[at(5, 9), 75]], true, 75, true],
    ['74.6 against 75 does not', 65, [[at(5, 9), 74.6]], true, 74.6, false],
    ['a session at 00:05 today counts as today', 65, [[at(5, 0, 5), 80]], true, 80, true],
    ['one yesterday at 23:59 does not', 65, [[at(4, 23, 59), 99]], false, null, false],
    [
      'of two today the newest counts',
      65,
      [
        [at(5, 8), 90],
        [at(5, 12), 60],
      ],
      true,
      60,
      false,
    ],
  ] as const)('%s', async (_name, average, sessions, doneToday, todayScore, completed) => {
    const state = await loadFormChallenge(
      service(
        average,
        sessions.map(([d, s]) => [d, s]),
      ),
      () => now,
    );
    // An average of 65 gives the target of 75 in each row. The display name is not compared, as
    // its lookup is not stubbed.
    expect(state).toMatchObject({ challengeTarget: 75, doneToday, todayScore, streakDays: 2 });
    expect(challengeCompleted(state)).toBe(completed);
  });

  it('has no target and no attempt without a challenge, but still the streak', async () => {
    const state = await loadFormChallenge(service(null, [], 3), () => now);
    // Compared whole, so a field added to the state must be added here.
    expect(state).toEqual({
      challenge: null,
      challengeTarget: 0,
      streakDays: 3,
      doneToday: false,
      todayScore: null,
      displayName: null,
    });
  });
});
