/*
 * Follows a scheduled calendar entry through two steps: `upcomingWorkoutOf` finds its record in
 * the library by workout-type code and id, then `upcomingRouteData` turns entry and record into
 * the map the workout screen opens with. A case that expects a record fills just one collection of
 * the library, so a lookup in another finds nothing. Date formatting is checked apart from these.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import { setFormatLocale } from '../ui/format';
import { formatUpcomingTime, upcomingRouteData, upcomingWorkoutOf, type UpcomingLibrary } from './upcomingWorkout';

// The last case sets the format locale to 'ar'; the reset after each test keeps that from reaching
// another.
afterEach(() => setFormatLocale(null));

/**
 * Week 2 and day 3 make the keys looked up: 'Week_2 Day_3' in a generated plan, 'week_2' then
 * 'day_3' in a user's plan.
 */
const item = (workoutType: number, over: Partial<CalendarEventEntry> = {}): CalendarEventEntry =>
  ({
    week: 2,
    day: 3,
    time: new Date(2026, 11, 31, 18, 30),
    log_type: 'upcoming_workout',
    workoutID: 'w1',
    calendarID: 'c1',
    workoutType,
    currentWorkoutDocID: 'd1',
    events: {},
    recurrence: null,
    ...over,
  }) as CalendarEventEntry;

const empty: UpcomingLibrary = {
  catalogWorkouts: {},
  catalogPlans: {},
  userPlans: {},
  generatedWorkouts: {},
  generatedPlans: {},
};

const planDay = { id: 'day-9', name: 'Legs', exercises: [{ exercise_id: 12 }, { exercise_id: '40' }] };

describe('a scheduled workout of the log', () => {
  it('opens a generated plan day as a plan day of type 1', () => {
    // The plan is found under the entry's 'w1', but its own id 'p1' is what goes out as
    // `workoutPlanId`.
    const library = { ...empty, generatedPlans: { w1: { id: 'p1', items: { 'Week_2 Day_3': planDay } } } };
    const found = upcomingWorkoutOf(item(4), library);
    expect(found.title).toBe('Legs');
    expect(found.exerciseIds).toEqual(['12', '40']);
    const data = upcomingRouteData(item(4), found, 'u1');
    expect(data).toMatchObject({
      id: 'day-9',
      workoutPlanId: 'p1',
      day: '3',
      type: 1,
      workoutType: 1,
      exercise_count: 2,
      length: '--',
      showSummaryAndHistory: true,
      showStartButton: true,
      showShare: false,
    });
  });

  it('opens a day of a user plan with its exercise ids as the keys of a map', () => {
    // The weeks sit under `plans` here, which is searched when the record's `items` lacks the
    // week.
    const weeks = { week_2: { days: { day_3: { exercises: [{ exercise_id: 12 }, { exercise_id: 40 }] } } } };
    const library = { ...empty, userPlans: { w1: { id: 'w1', plans: weeks } } };
    const found = upcomingWorkoutOf(item(2), library);
    expect(found.title).toBe('Day 3');
    const data = upcomingRouteData(item(2), found, 'u1');
    expect(data.exercises).toEqual({ '12': null, '40': null });
    expect(data).toMatchObject({ id: 'day_3', workoutPlanId: 'w1', type: 2, workoutType: 2, name: 'Day 3' });
  });

  it('opens a single workout with its length in minutes and the user', () => {
    const workout = {
      id: 'w1',
      name: 'Full body',
      length: '45 min',
      level: 'beginner',
      exercises: [{ exercise_id: 5 }],
    };
    const found = upcomingWorkoutOf(item(0), { ...empty, catalogWorkouts: { w1: workout } });
    // '45 min' is cut at its first blank, and the '45' left over gets the localized word for
    // minutes.
    const data = upcomingRouteData(item(0), found, 'u1');
    expect(data).toMatchObject({
      id: 'w1',
      workoutPlanId: 'null',
      type: 0,
      workoutType: 0,
      length: '45 Minutes',
      level: 'beginner',
      exercise_count: 1,
      userId: 'u1',
      showMoreMenu: true,
      showAddToCalendar: true,
    });
    const generated = upcomingRouteData(
      item(3),
      upcomingWorkoutOf(item(3), { ...empty, generatedWorkouts: { w1: workout } }),
      '',
    );
    expect(generated).toMatchObject({ type: 3, workoutType: 3, showMoreMenu: false, name: 'Full body' });
  });

  it.each([0, 1, 3, 4])('gives an empty card for a missing record of code %d', (code) => {
    // Code 2 would not fit this list: its title is built from the day number, so it reads 'Day 3'
    // even without a record.
    const found = upcomingWorkoutOf(item(code), empty);
    expect(found.title).toBe('');
    expect(found.exerciseIds).toEqual([]);
  });

  it('writes the date and the 24-hour time in the catalog locale and digits', () => {
    expect(formatUpcomingTime(new Date(2026, 11, 31, 18, 5), 'en')).toBe('December 31, 2026 18:05');
    expect(formatUpcomingTime(new Date(2026, 11, 31, 8, 5), 'de')).toBe('31. Dezember 2026 08:05');
    setFormatLocale('ar');
    // The pattern wants the time in Arabic-Indic digits and allows no Western digit around it, so
    // the day and year must be converted too, while the month's wording is left open.
    expect(formatUpcomingTime(new Date(2026, 11, 31, 18, 5), 'ar')).toMatch(/^[^0-9]*١٨:٠٥[^0-9]*$/);
  });
});
