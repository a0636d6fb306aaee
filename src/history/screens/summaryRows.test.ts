import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { emptyExerciseSummary, summarizeWorkoutSessions, type ExerciseSummary } from '../summaries';
import { exerciseSummaryCards, workoutSummaryCards } from './summaryRows';
import { distanceTextFor } from './summaryParts';

const km = (v: number) => distanceTextFor(v, 'kilometers');
const shape = (cards: ReturnType<typeof workoutSummaryCards>) =>
  cards.map((c) => [c.id, c.rows.map((r) => `${r.label}: ${r.value}`)]);

afterEach(() => setFormatLocale(null));

describe('workoutSummaryCards', () => {
  const base = {
    ...summarizeWorkoutSessions([]),
    totalSessions: 2,
    length: 3725,
    avgLength: 45,
    completedExercises: 6,
  };

  it('shows Overview and Exercise Stats only when nothing was lifted, run or timed', () => {
    expect(shape(workoutSummaryCards({ ...base, avgCompletedExercises: 0 }, km))).toEqual([
      ['overview', ['Sessions: 2', 'Total Duration: 1:02:05', 'Avg Session Duration: 45']],
      ['exerciseStats', ['Total Exercises Completed: 6']],
    ]);
  });

  it('adds a card for each kind of total above 0, with lower-case composed labels', () => {
    const cards = workoutSummaryCards(
      {
        ...base,
        avgCompletedExercises: 3,
        sets: 4,
        reps: 30,
        weights: 85.359237,
        avgWeight: 42.6796185,
        distance: 12.5,
        avgDistance: 6.25,
        exerciseLength: 90,
        avgExerciseLength: 45,
      },
      km,
    );
    expect(shape(cards)).toEqual([
      ['overview', ['Sessions: 2', 'Total Duration: 1:02:05', 'Avg Session Duration: 45']],
      ['exerciseStats', ['Total Exercises Completed: 6', 'Avg Exercises per Session: 3', 'Sets: 4', 'Reps: 30']],
      ['strength', ['Total Weight Lifted: 85.359 Kg', 'avg Weights: 42.68 Kg/Set']],
      ['cardio', ['total Distance: 12.50 Km', 'avg Distance: 6.25 Km']],
      ['exerciseDuration', ['Total Exercise Duration: 1:30', 'Avg Duration per Set: 45']],
    ]);
  });

  it('leaves out a card whose total is 0, and a session of no length adds no average', () => {
    const cards = workoutSummaryCards({ ...base, length: 0, avgLength: 0, weights: 0, distance: 0 }, km);
    expect(cards.map((c) => c.id)).toEqual(['overview', 'exerciseStats']);
    expect(cards[0]!.rows.map((r) => r.id)).toEqual(['totalSessions', 'totalDuration']);
  });

  it('writes miles when the distance text says so, and Arabic digits in an Arabic screen', () => {
    const miles = workoutSummaryCards({ ...base, distance: 12.5 }, (v) => distanceTextFor(v, 'miles'));
    expect(miles.find((c) => c.id === 'cardio')!.rows[0]!.value).toBe('7.77 mi');
    setFormatLocale('ar');
    expect(workoutSummaryCards(base, km)[0]!.rows.map((r) => r.value)).toEqual(['٢', '١:٠٢:٠٥', '٤٥']);
  });
});

describe('exerciseSummaryCards', () => {
  const summary = (over: Partial<ExerciseSummary>): ExerciseSummary => ({
    ...emptyExerciseSummary(),
    totalSessions: 2,
    sets: 3,
    ...over,
  });

  it.each<[string, Partial<ExerciseSummary>, unknown[]]>([
    [
      'calisthenics shows the Overview alone',
      { categoryID: 1, reps: 30 },
      [['overview', ['Sessions: 2', 'Sets: 3', 'Reps: 30']]],
    ],
    [
      'strength with all sets at 0 shows the total at 0 and no average',
      { categoryID: 5 },
      [
        ['overview', ['Sessions: 2', 'Sets: 3']],
        ['strength', ['Total Weight Lifted: 0 Kg']],
      ],
    ],
    [
      'strongman with weights shows the capitalised average first',
      { categoryID: 7, weights: 85.359237, avgWeight: 45.359237 },
      [
        ['overview', ['Sessions: 2', 'Sets: 3']],
        ['strength', ['Avg Weights: 45.359 Kg/Set', 'Total Weight Lifted: 85.359 Kg']],
      ],
    ],
    [
      'cardio with times but no distance shows 0.00 Km and the average duration',
      { categoryID: 2, exerciseLength: 270, avgExerciseLength: 90 },
      [
        ['overview', ['Sessions: 2', 'Sets: 3']],
        ['cardio', ['Total Distance: 0.00 Km', 'Avg Duration: 1:30']],
      ],
    ],
    ...[3, 4, 6].map((categoryID): [string, Partial<ExerciseSummary>, unknown[]] => [
      `category ${categoryID} shows Duration Stats`,
      { categoryID, exerciseLength: 195, avgExerciseLength: 65 },
      [
        ['overview', ['Sessions: 2', 'Sets: 3']],
        ['duration', ['Avg Duration per Set: 1:05', 'Total Duration: 3:15']],
      ],
    ]),
    ['an unknown category shows the Overview alone', { categoryID: 8 }, [['overview', ['Sessions: 2', 'Sets: 3']]]],
  ])('%s', (_, over, expected) => {
    expect(shape(exerciseSummaryCards(summary(over), km))).toEqual(expected);
  });
});
