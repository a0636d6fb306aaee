/*
 * Checks the schedule edits on plans built in memory, looking both at the resulting exercises and
 * at which objects were kept. Plans come from the skeleton builder and are filled day by day, then
 * reduced to lists of ids or superset codes for comparison. Identity checks matter as much as the
 * contents, because callers compare days by identity to see what changed. The superset cases also
 * pass the written codes to the workout's own reader, so writer and reader must agree. Some plans
 * and lists are shared by several tests, which works only while no edit changes its input.
 */
import { describe, expect, it } from 'vitest';
import { supersetPositionOf } from '../../workout/screens/exerciseList/exercisePrescription';
import { buildPlanSkeleton, copyWeekOneToAllWeeks, dayExercisesOf, newPlanExercise } from './planDocument';
import {
  countPlanWeeks,
  deleteDayExercise,
  groupWithNext,
  moveExercise,
  removeExerciseFromList,
  setDayExercises,
  supersetOrders,
  toggleExerciseInDay,
  ungroup,
  type CatalogExerciseLike,
} from './planSchedule';
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';

const entry = (id: string, extra: Partial<PlanExercise> = {}): PlanExercise => ({
  ...newPlanExercise({ id, name: `E${id}`, categoryId: 5 }),
  ...extra,
});

const ids = (list: readonly PlanExercise[]) => list.map((e) => String(e.exercise_id));
/**
 * Gives undefined both for a missing order key and for one set to undefined; a test that needs the
 * key gone has to check with "in".
 */
const orders = (list: readonly PlanExercise[]) => list.map((e) => e.order);

function filled(weeks: number | 'None', days: number, exercises: (w: number, d: number) => string[]): PlanWeeks {
  let { plans } = buildPlanSkeleton(weeks, days);
  for (const weekKey of Object.keys(plans))
    for (let d = 1; d <= days; d++) {
      // Drops the five characters of "week_", so week_12 gives 12. A 'None' plan has the single
      // key week_1 and gives 1.
      const w = Number(weekKey.slice(5));
      plans = setDayExercises(
        plans,
        weekKey,
        `day_${d}`,
        exercises(w, d).map((id) => entry(id)),
      );
    }
  return plans;
}

describe('schedule shapes', () => {
  it.each([
    ['None', 3, ['week_1'], 3],
    [2, 1, ['week_1', 'week_2'], 1],
    [4, 3, ['week_1', 'week_2', 'week_3', 'week_4'], 3],
    [12, 7, Array.from({ length: 12 }, (_, i) => `week_${i + 1}`), 7],
  ] as const)('%j weeks of %d days', (weeks, days, weekKeys, dayCount) => {
    const { plans, slots } = buildPlanSkeleton(weeks, days);
    // Comparing the key list also fixes the order of the weeks, which toEqual on the plans object
    // itself would not.
    expect(Object.keys(plans)).toEqual(weekKeys);
    for (const week of Object.values(plans)) expect(Object.keys(week.days)).toHaveLength(dayCount);
    expect(slots).toHaveLength(weekKeys.length * dayCount);
    expect(countPlanWeeks(plans)).toBe(weekKeys.length);
  });
});

describe('copying week 1', () => {
  it('fills every other week with copies of its days when the weeks do not differ', () => {
    // Week 1 holds 10 and 11 on day 1, 20 and 21 on day 2. The other weeks start with 9, so
    // anything not overwritten would show.
    const plans = filled(3, 2, (w, d) => (w === 1 ? [`${d}0`, `${d}1`] : ['9']));
    const next = copyWeekOneToAllWeeks(plans, 3, 2);
    for (const w of [2, 3]) {
      expect(ids(dayExercisesOf(next, `week_${w}`, 'day_1'))).toEqual(['10', '11']);
      expect(ids(dayExercisesOf(next, `week_${w}`, 'day_2'))).toEqual(['20', '21']);
      expect(next[`week_${w}`].week).toBe(w);
      // Entries are copied, not shared, between weeks.
      expect(dayExercisesOf(next, `week_${w}`, 'day_1')[0]).not.toBe(dayExercisesOf(plans, 'week_1', 'day_1')[0]);
    }
    expect(next.week_1).toBe(plans.week_1);
  });

  it('copies nothing in a flexible plan', () => {
    const plans = filled('None', 2, () => ['1']);
    expect(copyWeekOneToAllWeeks(plans, 'None', 2)).toBe(plans);
  });
});

describe('editing one day', () => {
  it('touches that day only', () => {
    const plans = filled(2, 2, () => ['1']);
    const next = setDayExercises(plans, 'week_2', 'day_1', [entry('5')]);
    expect(ids(dayExercisesOf(next, 'week_2', 'day_1'))).toEqual(['5']);
    expect(next.week_1).toBe(plans.week_1);
    expect(next.week_2.days.day_2).toBe(plans.week_2.days.day_2);
    expect(ids(dayExercisesOf(plans, 'week_2', 'day_1'))).toEqual(['1']);
  });
});

describe('deleting an exercise of a day', () => {
  // Exercise 1 stands twice on day 1, so the tests can tell removal by index from removal of the
  // first match.
  const plans = filled(3, 2, (_w, d) => (d === 1 ? ['1', '2', '1'] : ['1']));

  it('without recurrence removes the first entry of it from the same day of every week', () => {
    // Index 2 is the second entry of exercise 1, so week 1 keeps 1, 2. The other weeks are
    // searched without an index and lose their first match, leaving 2, 1.
    const next = deleteDayExercise(plans, 'week_1', 'day_1', 2, '1', false);
    expect(ids(dayExercisesOf(next, 'week_1', 'day_1'))).toEqual(['1', '2']);
    expect(ids(dayExercisesOf(next, 'week_2', 'day_1'))).toEqual(['2', '1']);
    expect(ids(dayExercisesOf(next, 'week_3', 'day_1'))).toEqual(['2', '1']);
    expect(next.week_2.days.day_2).toBe(plans.week_2.days.day_2);
  });

  it('with recurrence removes it from that week only', () => {
    const next = deleteDayExercise(plans, 'week_2', 'day_1', 0, '1', true);
    expect(ids(dayExercisesOf(next, 'week_2', 'day_1'))).toEqual(['2', '1']);
    expect(next.week_1).toBe(plans.week_1);
    expect(next.week_3).toBe(plans.week_3);
  });

  it('of an exercise the day lacks changes nothing', () => {
    // No match means the schedule is never rebuilt, so the very same object comes back.
    expect(deleteDayExercise(plans, 'week_1', 'day_2', 0, '7', false)).toBe(plans);
  });

  // In the second row the number 3 and the text '3' both match, as ids are compared as text, yet
  // only the first goes.
  it.each([
    [[], false, 0],
    [[{ exercise_id: 3 }, { exercise_id: '3' }], true, 1],
    [[{ exercise_id: '4' }], false, 1],
  ])('from the list %j: removed %s, %d left', (list, removed, left) => {
    const out = removeExerciseFromList(list, '3');
    expect(out.removed).toBe(removed);
    expect(out.list).toHaveLength(left);
  });
});

describe('moving an exercise', () => {
  const list = [entry('1'), entry('2'), entry('3')];
  // The target is a place in the list after the entry was taken out: moving 2 from 1 to 2 leaves
  // 1, 3 and then inserts at the end. In the last two rows the target lies just outside the list,
  // so the order stays.
  it.each([
    [1, 0, ['2', '1', '3']],
    [1, 2, ['1', '3', '2']],
    [0, -1, ['1', '2', '3']],
    [2, 3, ['1', '2', '3']],
  ])('from %d to %d gives %j', (from, to, expected) => {
    expect(ids(moveExercise(list, from, to))).toEqual(expected);
  });
});

describe('supersets', () => {
  const four = [entry('1'), entry('2'), entry('3'), entry('4')];
  const positions = (list: readonly PlanExercise[]) => list.map((_e, i) => supersetPositionOf(list, i));

  it('group the 2nd with the 3rd as one superset the workout reads', () => {
    // The groups 0, 1, 2, 3 become 0, 1, 1, 3, which makes runs of one, two and one entries,
    // lettered A, B and C.
    const grouped = groupWithNext(four, 1);
    expect(orders(grouped)).toEqual(['A1', 'B1', 'B2', 'C1']);
    expect(positions(grouped)).toEqual(['none', 'first', 'last', 'none']);
    expect(orders(four)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('make a day of one superset read as a superset, not as a plain list', () => {
    // Codes that all begin with A read as a plain list, so a day that is one superset starts at B.
    // Writing the codes again must not shift them.
    const pair = groupWithNext([entry('1'), entry('2')], 0);
    expect(orders(pair)).toEqual(['B1', 'B2']);
    expect(positions(pair)).toEqual(['first', 'last']);
    expect(positions(supersetOrders(pair))).toEqual(['first', 'last']);
  });

  it('grow by grouping the last member with the next', () => {
    // The second call joins entry 4 to the whole B group, not just to its neighbour.
    expect(orders(groupWithNext(groupWithNext(four, 1), 2))).toEqual(['A1', 'B1', 'B2', 'B3']);
  });

  it('come apart on ungrouping, and a list without one carries no codes', () => {
    const grouped = groupWithNext(four, 1);
    // Taking out one of two members leaves no run longer than one, so the order key is removed
    // from every entry, singles included.
    const single = ungroup(grouped, 2);
    expect(single.every((e) => !('order' in e))).toBe(true);
    expect(ids(single)).toEqual(['1', '2', '3', '4']);
  });

  it('break when a member moves out of the pair', () => {
    const grouped = groupWithNext(four, 1);
    // Groups are read from neighbours that share a letter. After the move the codes run B1, A1,
    // B2, C1, no neighbours match, and all codes are dropped.
    const moved = moveExercise(grouped, 1, 0);
    expect(ids(moved)).toEqual(['2', '1', '3', '4']);
    expect(orders(moved)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('stay joined when the pair swaps places within itself', () => {
    const grouped = groupWithNext(four, 1);
    // The moved list reads A1, B2, B1, C1; the two B entries are still neighbours, so they are
    // only renumbered in their new order.
    expect(orders(moveExercise(grouped, 2, 1))).toEqual(['A1', 'B1', 'B2', 'C1']);
  });

  it('leave no lone member code when one member is deleted', () => {
    let plans = buildPlanSkeleton(2, 1).plans;
    plans = setDayExercises(plans, 'week_1', 'day_1', groupWithNext(four, 1));
    const next = deleteDayExercise(plans, 'week_1', 'day_1', 2, '3', true);
    const left = dayExercisesOf(next, 'week_1', 'day_1');
    expect(ids(left)).toEqual(['1', '2', '4']);
    expect(orders(left)).toEqual([undefined, undefined, undefined]);
  });

  it('keep the objects of entries whose code stays', () => {
    const grouped = groupWithNext([entry('1'), entry('2'), entry('3')], 0);
    const again = supersetOrders(grouped);
    // Three entries with a pair are coded A1, A2, B1, and rewriting gives the same codes, so no
    // entry is copied.
    again.forEach((e, i) => expect(e).toBe(grouped[i]));
  });
});

describe('toggling an exercise in a day', () => {
  const catalog: Record<string, CatalogExerciseLike> = { '7': { id: '7', name: 'Squat', categoryId: 5 } };
  const fetch = (id: string) => Promise.resolve(catalog[id] ?? null);

  it('appends it when the day lacks it', async () => {
    const plans = filled(2, 2, () => ['1']);
    // Indexes count from 0, so 1 and 0 mean week_2 and day_1. The number 7 is turned into text
    // before the lookup.
    const next = await toggleExerciseInDay(plans, 1, 0, 7, fetch);
    expect(dayExercisesOf(next, 'week_2', 'day_1').map((e) => e.name)).toEqual(['E1', 'Squat']);
    expect(next.week_1).toBe(plans.week_1);
  });

  it('appended after a superset is lettered as a single', async () => {
    let plans = filled(1, 1, () => []);
    plans = setDayExercises(plans, 'week_1', 'day_1', groupWithNext([entry('1'), entry('2')], 0));
    const next = await toggleExerciseInDay(plans, 0, 0, '7', fetch);
    // Alone, the pair was coded B1, B2. The appended entry makes a second run, so lettering starts
    // at A again.
    expect(orders(dayExercisesOf(next, 'week_1', 'day_1'))).toEqual(['A1', 'A2', 'B1']);
  });

  it('removes every entry of it, stored ids of numbers and text alike', async () => {
    let plans = filled(1, 1, () => []);
    // Unlike deleting, which takes one entry per day, toggling off removes both the number 7 and
    // the text '7'.
    plans = setDayExercises(plans, 'week_1', 'day_1', [entry('2'), { ...entry('7'), exercise_id: 7 }, entry('7')]);
    const next = await toggleExerciseInDay(plans, 0, 0, '7', fetch);
    expect(ids(dayExercisesOf(next, 'week_1', 'day_1'))).toEqual(['2']);
  });

  it('changes nothing for an exercise the catalog does not know, or a day that does not exist', async () => {
    const plans = filled(1, 1, () => []);
    expect(await toggleExerciseInDay(plans, 0, 0, '99', fetch)).toBe(plans);
    // Index 3 means week_4, which this plan lacks, so the plan is returned before any lookup.
    expect(await toggleExerciseInDay(plans, 3, 0, '7', fetch)).toBe(plans);
  });
});
