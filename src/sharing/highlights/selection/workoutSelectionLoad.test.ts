/*
 * Feeds hand-made records through loadWorkoutSelection and compares the whole summaries, defaults
 * and order included. A small helper builds the sources, so each test names only the records it is
 * about. The texts expected are English, hence the locale is put back after each test. The last
 * table covers dayNumber on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../../l10n';
import { dayNumber, loadWorkoutSelection, type SelectionData } from './workoutSelectionLoad';
import { captureLogs } from '../../../base/logging/captureLogs';

// One test switches to Arabic, and the locale is shared by the module. Returning the promise makes
// the runner wait for English to be back before the next test.
afterEach(() => loadLocale('en'));

/**
 * Sources left out become empty records, so a test for plans need not supply workouts, and the
 * other way round.
 */
function data(parts: Partial<{ [K in keyof SelectionData]: Record<string, unknown> }>): SelectionData {
  return {
    savedWorkouts: () => parts.savedWorkouts ?? {},
    userPlans: () => parts.userPlans ?? {},
    generatedPlans: () => parts.generatedPlans ?? {},
  };
}

describe('the workout selection’s lists', () => {
  it('sums up saved workouts with their exercise names, skipping what is not a map', () => {
    const lists = loadWorkoutSelection(
      'savedWorkout',
      data({
        savedWorkouts: {
          w1: {
            name: 'Burner',
            length: '30 min',
            level: 'Beginner',
            exercise_count: 3,
            exercises: [{ name: 'Squat' }, { id: 4 }, { name: 7 }],
          },
          w2: {},
          w3: 'broken',
        },
      }),
    );
    // The unnamed exercise { id: 4 } is skipped, while the numeric name 7 becomes '7'. The empty
    // map w2 still counts as a workout and gets the defaults, and the string w3 is dropped.
    expect(lists.workouts).toEqual([
      {
        id: 'w1',
        name: 'Burner',
        exercises: ['Squat', '7'],
        duration: '30 min',
        difficulty: 'Beginner',
        exercise_count: '3',
        creator: null,
      },
      {
        id: 'w2',
        name: 'Unnamed Workout',
        exercises: [],
        duration: null,
        difficulty: null,
        exercise_count: null,
        creator: null,
      },
    ]);
    // Only the lists of the requested mode are filled.
    expect(lists.plans).toEqual([]);
  });

  it('lists own plans before generated ones, each with its defaults and days', () => {
    const lists = loadWorkoutSelection(
      'workoutPlanDay',
      data({
        userPlans: {
          p1: {
            name: 'Strong',
            weeks: 4,
            days: 3,
            items: { day_1: { name: 'Push', exercises: [{ name: 'Bench' }] }, day_2: 5 },
          },
          p2: { items: ['not', 'a', 'map'] },
        },
        generatedPlans: { g1: {} },
      }),
    );
    // Order matters here: the user's p1 and p2 come before the generated g1. Generated plans have
    // defaults of their own for name, goal and creator.
    expect(lists.plans).toEqual([
      { id: 'p1', name: 'Strong', duration: '4 Weeks', days: '3', goal: 'No goal set', creator: null },
      { id: 'p2', name: 'Unnamed Plan', duration: null, days: null, goal: 'No goal set', creator: null },
      { id: 'g1', name: 'Generated Plan', duration: null, days: null, goal: 'Generated goal', creator: 'Trevoly' },
    ]);
    // Each listed plan has an entry, even if empty. The value 5 under day_2 and the array given as
    // p2's items are not maps, so they add no days.
    expect(lists.planDays).toEqual({ p1: [{ day: 'day_1', name: 'Push', exercises: ['Bench'] }], p2: [], g1: [] });
  });

  it('one plan whose weeks are not a number empties the whole plan list', () => {
    const logs = captureLogs();
    const lists = loadWorkoutSelection(
      'workoutPlanDay',
      data({ userPlans: { p1: { name: 'Fine', weeks: 2 }, p2: { name: 'Broken', weeks: 'many' } } }),
    );
    // Plan p1 had already been summed up when p2 failed, so this also shows that the partly filled
    // lists are thrown away.
    expect(lists).toEqual({ workouts: [], plans: [], planDays: {} });
    expect(logs.messages()).toContain('The workouts to pick from could not be read');
    logs.stop();
  });

  it('writes the weeks in the language’s digits', async () => {
    await loadLocale('ar');
    // Twelve weeks must come out in Arabic-Indic digits. The trailing space in the expected prefix
    // makes sure the number ends there.
    const [plan] = loadWorkoutSelection('workoutPlanDay', data({ userPlans: { p1: { weeks: 12 } } })).plans;
    expect(plan.duration?.startsWith('١٢ ')).toBe(true);
  });

  it('without the app’s sources the lists are empty', () => {
    expect(loadWorkoutSelection('savedWorkout', null)).toEqual({ workouts: [], plans: [], planDays: {} });
  });

  // The capitalised form with a week takes its last number, 5 and not 1. "Wednesday" contains
  // "day" but carries no digits, so it gives 0.
  it.each([
    ['day_3', 3],
    ['day3', 3],
    ['Week_1 Day_5', 5],
    ['Wednesday', 0],
    ['rest', 0],
  ])('the day key %s shows the number %i', (key, n) => {
    expect(dayNumber(key)).toBe(n);
  });
});
