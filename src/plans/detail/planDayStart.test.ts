/*
 * Checks the pure functions that turn a plan's day map into ordered labels, card titles and the
 * workout a day starts as. The tests follow a day's path: labels are sorted and titled, its items
 * are picked from the library or the opener, it is judged startable, and the start record is
 * built. Inputs are plain objects, so no store or screen is set up. Several checks compare by
 * identity, because the functions are expected to pass lists and maps on uncopied.
 */
import { describe, expect, it } from 'vitest';
import {
  canStartDay,
  buildPlanDayStart,
  dayCardTitle,
  dayItemsOf,
  dayStartLabel,
  sortedDayLabels,
} from './planDayStart';

/**
 * Empty sources that a test spreads and then overrides in one map, so a hit can come from that map
 * alone.
 */
const none = {
  activePlansById: {},
  generatedPlansById: {},
  programsById: {},
  archivedPlansById: {},
  archivedGeneratedPlansById: {},
};

describe('the days of a plan', () => {
  it('orders twelve weeks by number, week 10 after week 9', () => {
    const labels: string[] = [];
    // Pushes the 24 labels in reverse, from 'Week_12 Day_2' down to 'Week_1 Day_1', so that an
    // unsorted result fails.
    for (let w = 12; w >= 1; w--) for (let d = 2; d >= 1; d--) labels.push(`Week_${w} Day_${d}`);
    const sorted = sortedDayLabels(Object.fromEntries(labels.map((l) => [l, {}])));
    // Eight weeks of two days fill places 0 to 15, so week 9 starts at 16. Sorted as text, week 10
    // would come before week 9.
    expect(sorted.slice(16, 20)).toEqual(['Week_9 Day_1', 'Week_9 Day_2', 'Week_10 Day_1', 'Week_10 Day_2']);
    expect(sorted[0]).toBe('Week_1 Day_1');
  });

  it.each([
    ['None', ['week_1', 'day_2'], 'Day 2'],
    [3, ['week_3', 'day_1'], 'Week 3: Day 1'],
  ] as const)('titles a day of a plan of weeks %j', (weeks, slot, title) => {
    // With weeks 'None' the slot's week part is dropped, though the slot still carries 'week_1'.
    expect(dayCardTitle(slot, weeks)).toBe(title);
  });

  it('names a started day "Week 2: Day 1"', () => {
    expect(dayStartLabel('Week_2 Day_1')).toBe('Week 2: Day 1');
  });

  it('takes the library’s copy of the days before the opener’s, then the archived ones', () => {
    const opener = { 'Week_1 Day_1': { name: 'opener' } };
    const library = { 'Week_1 Day_1': { name: 'library' } };
    // toBe asks for the very same object, which also tells the library's copy from the opener's.
    expect(dayItemsOf('p', { ...none, activePlansById: { p: { items: library } } }, opener)).toBe(library);
    expect(dayItemsOf('p', { ...none, archivedPlansById: { p: { items: library } } }, opener)).toBe(library);
    // The program is found but has no items, so the search goes on and ends at the opener's days.
    expect(dayItemsOf('p', { ...none, programsById: { p: {} } }, opener)).toBe(opener);
    // With no sources and no fallback the result is an empty map, never undefined.
    expect(dayItemsOf('p', null, undefined)).toEqual({});
  });

  it.each([
    ['has exercises', { exercises: [{ id: 1 }] }, false, [], {}, true],
    ['has none', { exercises: [] }, false, [], {}, false],
    ['is absent', undefined, false, [], {}, false],
    ['hides personal details', { exercises: [{ id: 1 }] }, true, [], { generated_id: 'g' }, false],
    [
      'hides them but is an active generated plan',
      { exercises: [{ id: 1 }] },
      true,
      ['g'],
      { generated_id: 'g' },
      true,
    ],
  ])('a day that %s can be started: %j', (_, day, hide, ids, plan, can) => {
    // In the last two cases the day has exercises and details are hidden; they differ just in
    // whether 'g' is among the active generated ids.
    expect(canStartDay(day, hide, ids, plan)).toBe(can);
  });

  it('starts a day as a workout of the plan, its exercises the same list', () => {
    const exercises = [{ exercise_id: 4 }, { exercise_id: 5 }];
    const start = buildPlanDayStart({
      label: 'Week_2 Day_1',
      day: { name: 'Legs', exercises },
      plan: { id: 'p9', length: '--' },
      planKind: 1,
      hidePersonalInfo: false,
      userId: 'u1',
      showSummaryAndHistory: true,
      showStartButton: true,
    });
    // toMatchObject ignores fields not named here, so adding a field to the start does not break
    // this test.
    expect(start).toMatchObject({
      id: 'Week_2 Day_1',
      day: 'Week 2: Day 1',
      workoutPlanId: 'p9',
      name: 'Legs',
      length: '--',
      exercise_count: 2,
      type: 1,
      workoutType: 1,
      userId: 'u1',
      showShare: false,
      showMoreMenu: false,
      showSummaryAndHistory: true,
    });
    // The started workout holds the day's own list, so a change made to one is seen in the other.
    expect(start.exercises).toBe(exercises);
  });

  it.each(['--', '', undefined])('leaves the plan id out when it is %j', (id) => {
    const start = buildPlanDayStart({
      label: 'Week_1 Day_1',
      day: {},
      plan: { id, length: '--' },
      planKind: 2,
      hidePersonalInfo: false,
      userId: null,
      showSummaryAndHistory: false,
      showStartButton: false,
    });
    // Looks for the key itself, since a key set to undefined would pass a check on its value.
    expect('workoutPlanId' in start).toBe(false);
    expect(start).toMatchObject({ name: '', exercise_count: 0 });
  });
});
