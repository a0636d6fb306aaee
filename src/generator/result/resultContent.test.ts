/*
 * Checks the pure helpers that choose and count what the result screen displays. Schedule pairs of
 * week and day keys are grouped, counted through the week table or turned into the set of open
 * weeks; the phased result and the typed name each go through a yes-or-no test.
 */
import { describe, expect, it } from 'vitest';
import type { PlanWeekTable } from './generatedResultInput';
import {
  dayExerciseMaps,
  groupScheduleByWeek,
  initialExpandedWeeks,
  nameIsLongEnough,
  nameIsTooShort,
  toggleWeekExpanded,
  usablePhasedResult,
  weekExerciseCount,
} from './resultContent';

describe('the plan content', () => {
  it('lists a week revisited later once, first, with every pair under it in schedule order', () => {
    // week_1 comes back after week_2, but its later pairs join the group made at its first
    // appearance, so there are two groups and not three.
    const weeks = groupScheduleByWeek([
      ['week_1', 'day_1'],
      ['week_2', 'day_1'],
      ['week_1', 'day_2'],
      ['week_1', 'day_3'],
    ]);
    expect(weeks.map((w) => w.weekKey)).toEqual(['week_1', 'week_2']);
    expect(weeks[0].pairs.map((p) => p[1])).toEqual(['day_1', 'day_2', 'day_3']);
  });

  it('counts a week over its days, a missing level adding nothing', () => {
    const table = {
      week_1: {
        week: 1,
        days: {
          day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: '1' }, { exercise_id: '2' }] },
          day_2: { day: 2, name: 'Day 2' },
        },
      },
    } as unknown as PlanWeekTable;
    // The four pairs add 2 + 0 + 0 + 0: two exercises, a day without a list, an absent day and an
    // absent week.
    expect(
      weekExerciseCount(table, [
        ['week_1', 'day_1'],
        ['week_1', 'day_2'],
        ['week_1', 'day_9'],
        ['week_7', 'day_1'],
      ]),
    ).toBe(2);
    expect(dayExerciseMaps(table, 'week_1', 'day_2')).toEqual([]);
  });

  it('opens the first scheduled week, none for an empty schedule, and toggles weeks one by one', () => {
    expect([...initialExpandedWeeks([['week_2', 'day_1']])]).toEqual(['week_2']);
    expect(initialExpandedWeeks([]).size).toBe(0);
    // Toggling returns a new set, so both feeds the next step, where week_1 is already open and is
    // therefore closed.
    const both = toggleWeekExpanded(initialExpandedWeeks([['week_1', 'day_1']]), 'week_2');
    expect([...both].sort()).toEqual(['week_1', 'week_2']);
    expect([...toggleWeekExpanded(both, 'week_1')]).toEqual(['week_2']);
  });
});

describe('the one-time content', () => {
  // The lists are empty on purpose: phases count as present when the object exists, whatever it
  // holds.
  const phases = { warmup: [], main: [], cooldown: [] };
  it.each([
    ['no phased result', null, false],
    ['a failed phased result with metadata', { success: false, metadata: null, phases }, false],
    ['a phased result without phases', { success: true, metadata: null, phases: null }, false],
    ['a successful phased result', { success: true, metadata: null, phases }, true],
  ])('with %s shows the phases: %s', (_name, phasedResult, phased) => {
    expect(usablePhasedResult({ phasedResult }) !== null).toBe(phased);
  });
});

describe('the name check', () => {
  it.each([
    ['', false, false],
    [' ab ', false, true],
    ['ab', false, true],
    ['abc', true, false],
    ['   ', false, false],
  ])('%j: long enough %s, warning %s', (name, ok, warn) => {
    // Length is taken after trimming: ' ab ' counts as 2, too short but warned about, while three
    // spaces count as 0 and give no warning.
    expect(nameIsLongEnough(name)).toBe(ok);
    expect(nameIsTooShort(name)).toBe(warn);
  });
});
