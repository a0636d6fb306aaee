/*
 * Checks what `shareSurveyWorkout` hands to the share card, using fakes for the user id, the
 * health source, the health figures and the launch. The session comes from `readSurveySession`, so
 * the cases also cover how its fields are read. They follow the health figures through being
 * found, having no source, failing, and arriving after the survey has gone.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import type { ExerciseHealthStats } from '../model/records/exerciseEntry';
import { readSurveySession } from './surveyModel';
import { shareSurveyWorkout, type SurveyShareDeps } from './surveyShare';
import { emptyTotals } from './surveyTotals';
import type { WorkoutShareCardValues } from './workoutShareCard';

/**
 * `source` null stands for no health source. `stats` is a function so that a case can make the
 * reading fail.
 */
function fakes(
  source: string | null,
  stats: () => Promise<ExerciseHealthStats> = async () => ({ totalCalories: 310 }),
) {
  const launched: WorkoutShareCardValues[] = [];
  // Keeps whole argument lists, so the order of the arguments is checked as well.
  const asked: unknown[][] = [];
  const deps: SurveyShareDeps = {
    userId: () => 'u1',
    healthSource: async () => source,
    healthStats: (...args) => {
      asked.push(args);
      return stats();
    },
    launch: async (values) => void launched.push(values),
  };
  return { deps, launched, asked };
}

/**
 * `data` is spread after the id, so a case may replace 's1'.
 */
const session = (data: Record<string, unknown>) => readSurveySession({ data: { id: 's1', ...data } });

describe('sharing the workout from the survey', () => {
  it('hands the figures above 0 and the health figures of the workout’s time window', async () => {
    const f = fakes('health_store');
    const s = session({
      startTime: 1_000_000,
      endTime: new Date(4_600_000),
      workoutName: 'Circuit',
      length: 3600,
      equipmentUsed: ['Kettlebell'],
      streakDays: 4,
      workoutLog: { bench: {}, row: {} },
    });
    await shareSurveyWorkout(
      s,
      { ...emptyTotals, sets: 6, reps: 0, weights: 0, distance: 2.5, distanceType: 'km' },
      () => true,
      f.deps,
    );
    // The start is a number and the end a `Date`, yet both arrive as milliseconds. They lie
    // 3,600,000 apart, one hour, in line with the length of 3600 seconds.
    expect(f.asked).toEqual([[1_000_000, 4_600_000, 'u1', 'health_store']]);
    // Totals of 0 are handed over as undefined, while 6 sets and 2.5 km stay. The exercise ids are
    // the keys of the log. `toEqual` treats an undefined property and a missing one alike.
    expect(f.launched).toEqual([
      {
        length: 3600,
        equipment: ['Kettlebell'],
        exerciseCount: 2,
        exerciseIds: ['bench', 'row'],
        healthData: { totalCalories: 310 },
        sets: 6,
        reps: undefined,
        weights: undefined,
        distance: 2.5,
        distanceType: 'km',
        workoutName: 'Circuit',
        sessionId: 's1',
        streakDays: 4,
      },
    ]);
  });

  it('without a health source shares without health figures, naming the completed exercises when nothing was logged', async () => {
    const f = fakes(null);
    await shareSurveyWorkout(
      session({ startTime: 1, endTime: 2, workoutLog: {}, completedExercises: ['Squat'] }),
      emptyTotals,
      () => true,
      f.deps,
    );
    // Without a source the health figures are not even asked for, although the time window is
    // complete.
    expect(f.asked).toEqual([]);
    // An empty log makes the completed exercises supply the ids and the count; name and length
    // fall back to 'Workout' and 0.
    expect(f.launched[0]).toMatchObject({
      healthData: {},
      exerciseIds: ['Squat'],
      exerciseCount: 1,
      workoutName: 'Workout',
      length: 0,
    });
  });

  it('shares without health figures when reading them fails', async () => {
    const f = fakes('health_store', async () => Promise.reject(new Error('no access')));
    // Has to start before the share, or the warning would be missed.
    const logs = captureLogs();
    await shareSurveyWorkout(session({ startTime: 1, endTime: 2 }), emptyTotals, () => true, f.deps);
    logs.stop();
    // A failed reading costs only the health figures: the card still opens, and a warning is
    // logged.
    expect(f.launched[0].healthData).toEqual({});
    expect(logs.records.some((r) => r.level === 'warning')).toBe(true);
  });

  it('opens nothing when the survey went away while the health figures were read', async () => {
    const f = fakes('health_store');
    let shown = true;
    // Turns `shown` off during the reading itself, so a check made only before it would still
    // launch the card. The comma expression then returns an empty result.
    f.deps = { ...f.deps, healthStats: async () => ((shown = false), {}) };
    await shareSurveyWorkout(session({ startTime: 1, endTime: 2 }), emptyTotals, () => shown, f.deps);
    expect(f.launched).toEqual([]);
  });
});
