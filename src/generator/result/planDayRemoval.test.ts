/*
 * Checks that removeDayExercise works on three lists by different rules: the plan table by day and
 * exercise id, the shown rows by position, the given list by id. A small plan with the same two
 * days in its weeks goes in, and the returned edit is compared list by list.
 */
import { describe, expect, it } from 'vitest';
import type { StoredMap } from '../../model/storedValues';
import type { PlanWeekTable } from './generatedResultInput';
import { removeDayExercise } from './planDayRemoval';

const e = (id: string, extra: StoredMap = {}): StoredMap => ({ exercise_id: id, ...extra });
const ids = (list: unknown) => (list as StoredMap[]).map((x) => String(x.exercise_id ?? x.id));

// the table as the generator builds it, with a key beside its weeks
function plan(weeks: number): PlanWeekTable {
  const out: StoredMap = { name: 'x' };
  for (let w = 1; w <= weeks; w++)
    out[`week_${w}`] = {
      week: w,
      days: {
        day_1: { day: 1, name: 'Day 1', exercises: [e('1'), e('2')] },
        day_2: { day: 2, name: 'Day 2', exercises: [e('3'), e('4'), e('3')] },
      },
    };
  return out as PlanWeekTable;
}
/**
 * Reads the exercises of day d in week w, so the assertions can compare a table before and after
 * the edit.
 */
const day = (p: StoredMap, w: number, d: number) =>
  ((p[`week_${w}`] as StoredMap).days as Record<string, StoredMap>)[`day_${d}`].exercises;

describe('removing an exercise from a generated plan day', () => {
  it('takes it out of the same day of every week, first occurrence only, and leaves other days alone', () => {
    const p = plan(4);
    const shown = [e('3'), e('4'), e('3')];
    // Row 0 and the first '3' are the same entry here, so the three lists agree: [3, 4, 3] becomes
    // [4, 3] and the later '3' survives.
    const next = removeDayExercise({ plan: p, shown, given: shown }, 2, 0, '3', false);
    for (let w = 1; w <= 4; w++) {
      expect(ids(day(next.plan, w, 2))).toEqual(['4', '3']);
      expect(ids(day(next.plan, w, 1))).toEqual(['1', '2']);
    }
    expect(ids(next.shown)).toEqual(['4', '3']);
    expect(ids(next.given)).toEqual(['4', '3']);
    // nothing changed in place
    expect(ids(day(p, 1, 2))).toEqual(['3', '4', '3']);
  });

  it('with the single-day flag leaves the plan as it was', () => {
    const p = plan(2);
    const shown = [e('3'), e('4'), e('3')];
    const next = removeDayExercise({ plan: p, shown, given: [...shown] }, 2, 1, '4', true);
    // Identity, not just equality: the week loop is skipped, so the very same table object comes
    // back.
    expect(next.plan).toBe(p);
    expect(ids(next.shown)).toEqual(['3', '3']);
    expect(ids(next.given)).toEqual(['3', '3']);
  });

  it.each([
    ['row index -1', -1],
    ['row index past the end', 3],
  ])('with %s keeps the shown list but the plan and the given list lose the exercise', (_name, row) => {
    const p = plan(2);
    const shown = [e('3'), e('4'), e('3')];
    // The row decides only what happens to the shown list; the other two search for '4'
    // themselves, so [3, 4, 3] still becomes [3, 3] there.
    const next = removeDayExercise({ plan: p, shown, given: shown }, 2, row, '4', false);
    expect(ids(next.shown)).toEqual(['3', '4', '3']);
    expect(ids(next.given)).toEqual(['3', '3']);
    expect(ids(day(next.plan, 2, 2))).toEqual(['3', '3']);
  });

  it('matches by "id" when an entry has no "exercise_id", and skips weeks and days that are missing or not maps', () => {
    // The broken week still counts towards the three "week_" keys, so the loop reaches week_3,
    // which has no day_1 and is passed by.
    const p = {
      week_1: { week: 1, days: { day_1: { exercises: [{ id: '9' }, { id: '8' }] } } },
      week_2: 'broken',
      week_3: { week: 3, days: { day_2: { exercises: [{ id: '9' }] } } },
    } as unknown as PlanWeekTable;
    const next = removeDayExercise({ plan: p, shown: [], given: [{ id: '9' }] }, 1, 0, '9', false);
    expect(ids(day(next.plan, 1, 1))).toEqual(['8']);
    expect(next.plan.week_2).toBe('broken');
    expect(ids(day(next.plan, 3, 2))).toEqual(['9']);
    expect(next.given).toEqual([]);
  });
});
