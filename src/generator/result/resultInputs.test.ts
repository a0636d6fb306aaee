/*
 * Checks how an opened job becomes the result screen's input. The kind field picks the workout or
 * the plan route, and each renames some metadata fields on the way while the table, pairs and job
 * id pass through. Assertions use partial matching, so fields that are not listed may differ
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { parseAiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { emptyPhases } from '../generated/format/workoutV2';
import { resultInputForOpened } from './resultInputs';

/**
 * Both cases share this record only to complete the opened result; the conversion itself does not
 * read it.
 */
const job = parseAiWorkoutJob('j1', { status: 'completed' });

describe('a finished job as the result screen takes it', () => {
  it('carries a workout’s summary under the names the summary card reads, and its phases as exercise maps', () => {
    const phases = emptyPhases();
    // A timed exercise with a rest, so that the renaming shows: restSeconds 90 becomes rest 90 and
    // durationSeconds 30 becomes length { s: 30 }.
    phases.main.push({
      exerciseId: '7',
      sets: 4,
      reps: '8',
      restSeconds: 90,
      rpe: null,
      tempo: null,
      phase: 'main',
      order: null,
      durationSeconds: 30,
      name: 'Plank',
      muscleGroup: null,
    });
    const input = resultInputForOpened({
      kind: 'workout',
      workout: {
        success: true,
        metadata: {
          goal: 'strength',
          level: 'beginner',
          durationMinutes: 30,
          totalExercises: 1,
          estimatedCalories: null,
          targetMuscleGroups: ['core'],
          leftOut: [],
        },
        phases,
      },
      exercises: [],
      answers: { '8': 'beginner' },
      jobId: 'j1',
      job,
    });
    // The summary's targetMuscleGroups arrives as muscleGroupsTargeted, and the unknown calories
    // stay null instead of being dropped.
    expect(input).toMatchObject({
      isOneTime: true,
      jobId: 'j1',
      phasedResult: {
        metadata: { muscleGroupsTargeted: ['core'], estimatedCalories: null },
        phases: { warmup: [], main: [{ exercise_id: '7', name: 'Plank', sets: 4, rest: 90, length: { s: 30 } }] },
      },
    });
  });

  it('carries a plan’s weeks count and days a week, its table and its pairs', () => {
    // The plan's own weeks map is empty while display holds week_1, which shows that planWeeks is
    // taken from display.
    const input = resultInputForOpened({
      kind: 'plan',
      plan: {
        success: true,
        metadata: { goal: 'g', level: 'l', durationMinutes: 45, weeksCount: 4, daysPerWeek: 3, periodization: 'none' },
        weeks: new Map(),
      },
      display: { week_1: { week: 1, days: {} } },
      pairs: [['week_1', 'day_1']],
      answers: {},
      jobId: 'j2',
      job,
    });
    // weeksCount 4 arrives under the shorter name weeks; the other figures keep their names.
    expect(input).toMatchObject({
      isOneTime: false,
      planResult: { metadata: { weeks: 4, daysPerWeek: 3, periodization: 'none' } },
      planWeeks: { week_1: { week: 1 } },
      planSchedule: [['week_1', 'day_1']],
      jobId: 'j2',
    });
  });
});
