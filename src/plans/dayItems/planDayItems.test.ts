/*
 * Checks how a day label becomes a storage path, which kinds of items a day lists, and how one
 * item is taken out of a stored day. The first group calls pure functions. The second runs the
 * deletion against an in-memory document store that is installed and seeded again before each
 * test, so a test may change the plan freely. User and store are handed in as functions, so the
 * deletion does not read the signed-in user holder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { deletePlanDayItem } from './deletePlanDayItem';
import { parseWorkout } from '../../model/records/workout';
import { dayItemKinds, dayPathOf } from './planDayItems';

describe('the day a label names', () => {
  // Case, underscores and the colon make no difference, and a label without a week falls to
  // week_1: "Day_4" gives week_1 and day_4.
  it.each([
    ['Week 2: Day 1', { weekKey: 'week_2', dayKey: 'day_1' }],
    ['Week_2 Day_1', { weekKey: 'week_2', dayKey: 'day_1' }],
    ['week 10: day 3', { weekKey: 'week_10', dayKey: 'day_3' }],
    ['Day 1', { weekKey: 'week_1', dayKey: 'day_1' }],
    ['Day_4', { weekKey: 'week_1', dayKey: 'day_4' }],
    ['Legs', null],
    ['', null],
  ])('%j → %j', (label, path) => {
    expect(dayPathOf(label)).toEqual(path);
  });

  it('lists the kinds with items in the tabs’ order', () => {
    // Input order does not matter: muscle_groups comes first here but last in the result, and the
    // empty equipment list is dropped.
    expect(dayItemKinds(parseWorkout({ muscle_groups: [1], exercises: [{ exercise_id: 1 }], equipment: [] }))).toEqual([
      'exercises',
      'muscle_groups',
    ]);
    expect(dayItemKinds(null)).toEqual([]);
  });
});

describe('taking an item out of a plan day', () => {
  let platform: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;
  const uid = () => 'u1';
  // Reads the variable when called, so each test gets the store its own beforeEach installed.
  const documents = () => platform.documents;
  const plan = () => platform.documents.collection('users').doc('u1').collection('workout_plans').doc('p1');
  beforeEach(async () => {
    platform = installMemoryPlatform();
    logs = captureLogs();
    // Id 4 stands in both days and is a number, while 7 is text, so the tests can tell days apart
    // and meet both kinds of id.
    await plan().set({
      name: 'Plan',
      plans: {
        week_1: {
          days: {
            day_1: { exercises: [{ exercise_id: 4 }, { exercise_id: '7' }] },
            day_2: { exercises: [{ exercise_id: 4 }] },
          },
        },
      },
    });
  });
  afterEach(() => logs.stop());

  it('removes the item from that day only, its id compared as text', async () => {
    expect(await deletePlanDayItem('p1', 'Day 1', 'exercises', '7', { uid, documents })).toBe(0);
    const stored = (await plan().get()).data() as {
      plans: { week_1: { days: Record<string, { exercises: unknown[] }> } };
    };
    expect(stored.plans.week_1.days.day_1!.exercises).toEqual([{ exercise_id: 4 }]);
    // The update names the one field plans.week_1.days.day_1.exercises, so the neighbouring day
    // keeps its list.
    expect(stored.plans.week_1.days.day_2!.exercises).toEqual([{ exercise_id: 4 }]);
  });

  // Three different ways out: "Day 9" parses but yields an empty list, "99" leaves both entries so
  // the lengths match, and "Legs" gives no path, so no transaction starts.
  it.each([
    ['an unknown day', 'Day 9', '4'],
    ['an item not in the day', 'Day 1', '99'],
    ['a label naming no day', 'Legs', '4'],
  ])('changes nothing for %s', async (_, label, id) => {
    const before = (await plan().get()).data();
    expect(await deletePlanDayItem('p1', label, 'exercises', id, { uid, documents })).toBe(1);
    expect((await plan().get()).data()).toEqual(before);
  });

  it('answers failure without a user', async () => {
    expect(await deletePlanDayItem('p1', 'Day 1', 'exercises', '4', { uid: () => null, documents })).toBe(1);
  });
});
