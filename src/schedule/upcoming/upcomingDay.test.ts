/*
 * Checks the pure functions behind the upcoming card against one fixed set of in-memory records. A
 * reference is first resolved to exercise ids and a title, and that result is then fed into the
 * builder of the workout map, so the map tests depend on the resolver too. The last group checks
 * the date and time text by language.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutTypeCode } from '../../model/records/workout';
import {
  formatScheduleTime,
  resolveUpcomingDayExercises,
  viewWorkoutMap,
  type UpcomingDaySources,
  type UpcomingReference,
} from './upcomingDay';

/**
 * Record shapes are mixed on purpose: ids come as numbers and as text. The workout "bare" and plan
 * day "Week_1 Day_1" have no name, and day_1 of p1 has no exercises; the null cases below rely on
 * these gaps.
 */
const sources: UpcomingDaySources = {
  catalogWorkoutsById: {
    w1: {
      id: 'w1',
      name: 'Legs',
      length: '30-45 min',
      level: 'Beginner',
      exercises: [{ exercise_id: 11 }, { exercise_id: '12' }],
    },
    bare: { id: 'bare', exercises: [{ exercise_id: 1 }] },
  },
  programsById: { p1: { id: 'p1', day_5: { exercises: [7, '8'] }, day_1: { name: 'x' } } },
  plansById: {
    plan1: {
      id: 'plan1',
      items: {
        'Week_2 Day_3': { id: 'item23', name: 'Upper', exercises: [{ exercise_id: '31' }, { exercise_id: '32' }] },
        'Week_1 Day_1': { exercises: [{ exercise_id: '1' }] },
      },
    },
  },
  generatedWorkoutsById: { g1: { id: 'g1', name: 'Quick burn', length: 20, exercises: [{ exercise_id: '5' }] } },
  generatedPlansById: { gp1: { id: 'gp1', day_2: { exercises: [{ exercise_id: '9' }] } } },
};

/**
 * Week and day default to 1 because single workouts are found by id alone.
 */
const ref = (kind: number | null, workoutId: string, week = 1, day = 1): UpcomingReference => ({
  kind,
  workoutId,
  week,
  day,
});

describe('the scheduled day exercises', () => {
  // Ids come out as text, so 7 becomes '7'. Programs have no day name and get the passed word plus
  // the number, "Day 5"; the plan day uses its own name, "Upper".
  it.each([
    { name: 'catalog workout', r: ref(0, 'w1'), ids: ['11', '12'], title: 'Legs' },
    { name: 'catalog program day 5', r: ref(1, 'p1', 1, 5), ids: ['7', '8'], title: 'Day 5' },
    { name: 'plan week 2 day 3', r: ref(2, 'plan1', 2, 3), ids: ['31', '32'], title: 'Upper' },
    { name: 'generated workout', r: ref(3, 'g1'), ids: ['5'], title: 'Quick burn' },
    { name: 'generated plan day 2', r: ref(4, 'gp1', 1, 2), ids: ['9'], title: 'Day 2' },
  ])('$name', ({ r, ids, title }) => {
    expect(resolveUpcomingDayExercises(r, sources, 'Day')).toMatchObject({ exerciseIds: ids, title });
  });

  // The rows stop at different guards. Kind 9 has no map, 'later' has no record, and week 3 day 1
  // of plan1 has no "Week_3 Day_1" item.
  it.each([
    { name: 'a plan without the scheduled day', r: ref(2, 'plan1', 3, 1) },
    { name: 'a plan day without a name', r: ref(2, 'plan1', 1, 1) },
    { name: 'a program day without exercises', r: ref(1, 'p1', 1, 1) },
    { name: 'a workout without a name', r: ref(0, 'bare') },
    { name: 'no kind', r: ref(null, 'w1') },
    { name: 'an unknown kind', r: ref(9, 'w1') },
    { name: 'an id not in memory yet', r: ref(0, 'later') },
    { name: 'no id', r: ref(0, '') },
  ])('leaves the card as it was for $name', ({ r }) => {
    expect(resolveUpcomingDayExercises(r, sources, 'Day')).toBeNull();
  });
});

describe('the workout map View Workout opens', () => {
  const calendar = { calendarID: 'trevoly', currentWorkoutDocID: 'doc1', week: 0, day: 2 };
  // The non-null assertion holds only for references that resolve; one from the null list above
  // would crash in the builder.
  const open = (r: UpcomingReference) =>
    viewWorkoutMap(r, resolveUpcomingDayExercises(r, sources, 'Day')!, {
      userId: 'u1',
      minutesWord: 'Minutes',
      calendar,
    });

  // The length keeps the first word of the stored value and adds the passed minutes word: '30-45
  // min' gives '30-45 Minutes' and 20 gives '20 Minutes'. Programs and plans get '--'.
  it.each([
    {
      kind: WorkoutTypeCode.catalogWorkout,
      r: ref(0, 'w1'),
      expected: {
        id: 'w1',
        workoutPlanId: 'null',
        day: 'Legs',
        showShare: true,
        length: '30-45 Minutes',
        level: 'Beginner',
      },
    },
    {
      kind: WorkoutTypeCode.catalogProgram,
      r: ref(1, 'p1', 1, 5),
      expected: { id: 'day_5', workoutPlanId: 'p1', day: 'Day 5', showShare: true, length: '--' },
    },
    {
      kind: WorkoutTypeCode.plan,
      r: ref(2, 'plan1', 2, 3),
      expected: { id: 'item23', workoutPlanId: 'plan1', day: '3', showShare: false, length: '--' },
    },
    {
      kind: WorkoutTypeCode.generatedWorkout,
      r: ref(3, 'g1'),
      expected: { id: 'g1', workoutPlanId: 'null', showShare: false, length: '20 Minutes' },
    },
    {
      kind: WorkoutTypeCode.generatedPlan,
      r: ref(4, 'gp1', 1, 2),
      expected: { id: 'day_2', workoutPlanId: 'gp1', showShare: false, length: '--' },
    },
  ])('kind $kind', ({ kind, r, expected }) => {
    const map = open(r);
    // calendarWeek 0 must survive: the builder removes keys that are undefined, not ones that are
    // merely falsy.
    expect(map).toMatchObject({
      ...expected,
      type: kind,
      workoutType: kind,
      userId: 'u1',
      showAddToCalendar: false,
      showStartButton: true,
      calendarID: 'trevoly',
      calendarDocID: 'doc1',
      calendarWeek: 0,
      calendarDay: 2,
    });
    expect(map.exercise_count).toBe(resolveUpcomingDayExercises(r, sources, 'Day')!.exerciseIds.length);
  });

  it('gives a program day its exercises as exercise maps', () => {
    // The stored list is [7, '8'], so plain ids are both turned into text and wrapped.
    expect(open(ref(1, 'p1', 1, 5)).exercises).toEqual([{ exercise_id: '7' }, { exercise_id: '8' }]);
  });
});

describe('the scheduled time', () => {
  // Local time, with months counted from 0, so 2 is March. Formatting uses the local zone as well,
  // which keeps 07:30 the same on any machine.
  const time = new Date(2027, 2, 28, 7, 30);
  it.each([
    { locale: 'en', expected: 'March 28, 2027 07:30' },
    { locale: 'ar', digits: /[٠-٩]/, noLatin: true },
  ])('in $locale', ({ locale, expected, digits, noLatin }) => {
    const text = formatScheduleTime(time, locale);
    // Each row is checked only for the fields it has: English for the exact text, Arabic for its
    // digits alone.
    if (expected) expect(text).toBe(expected);
    if (digits) expect(text).toMatch(digits);
    if (noLatin) expect(text).not.toMatch(/[0-9]/);
  });
});
