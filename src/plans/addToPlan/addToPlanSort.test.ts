/*
 * Checks how the add-to-plan page picks and orders plans that may hold their fields in several
 * stored forms. The first two tables pin how one plan's day count and creation time are read, with
 * -1 and the epoch for what cannot be read. The ordering cases build on those fallbacks, since
 * they decide where incomplete plans land. The last group covers which plans belong to a user.
 * Every case passes its own data, so no order of running matters.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { comparePlans, planCreatedAt, planDayCount, sortedPlans, userPlans } from './addToPlanSort';

const ids = (plans: readonly { id: string }[]) => plans.map((p) => p.id);

describe('the day count of a plan', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', { days: 3 }, 3],
    ['a text holding a number', { days: '7' }, 7],
    ['a text with blanks around it', { days: ' 4 ' }, 4],
    ['a fraction', { days: 2.5 }, -1],
    ['a text that is no number', { days: 'x' }, -1],
    ['no days', {}, -1],
    ['not a map', 'plan', -1],
    ['nothing', null, -1],
  ])('%s', (_, plan, count) => expect(planDayCount(plan)).toBe(count));
});

describe('when a plan was made', () => {
  // A whole second, so that ms / 1000 in the plain-copy row is an integer and zero nanoseconds
  // lose nothing.
  const ms = Date.UTC(2025, 2, 4, 10, 30);
  it.each<[string, unknown, number]>([
    ['a stored timestamp', { createdAt: Timestamp.fromMillis(ms) }, ms],
    ['a date', { createdAt: new Date(ms) }, ms],
    ['milliseconds', { createdAt: ms }, ms],
    ['ISO text', { createdAt: new Date(ms).toISOString() }, ms],
    ['the plain copy of a timestamp', { createdAt: { seconds: ms / 1000, nanoseconds: 0 } }, ms],
    ['none', {}, 0],
    ['unreadable text', { createdAt: 'yesterday' }, 0],
    ['not a map', 7, 0],
  ])('%s', (_, plan, expected) => expect(planCreatedAt(plan).getTime()).toBe(expected));
});

describe('the order of plans', () => {
  // By days these read as 7, -1, 3 and 5; by date as 3000, 1000, 2000 and 0. A plan lacking the
  // field thus comes last when descending and first when ascending.
  const plans = [
    { id: 'text7', days: '7', createdAt: 3000 },
    { id: 'none', createdAt: 1000 },
    { id: 'three', days: 3, createdAt: 2000 },
    { id: 'undated', days: 5 },
  ];

  it.each<['date' | 'days', boolean, string[]]>([
    ['days', true, ['text7', 'undated', 'three', 'none']],
    ['days', false, ['none', 'three', 'undated', 'text7']],
    ['date', true, ['text7', 'three', 'none', 'undated']],
    ['date', false, ['undated', 'none', 'three', 'text7']],
  ])('by %s, descending %s', (field, descending, order) => {
    expect(ids(sortedPlans(plans, field, descending))).toEqual(order);
  });

  it('keeps the list it is given and calls equal plans equal either way', () => {
    const before = ids(plans);
    sortedPlans(plans, 'days', true);
    expect(ids(plans)).toEqual(before);
    // Object.is tells 0 from -0, which === does not. Negating the zero of two equal plans for the
    // descending order would give -0 and fail here.
    expect(Object.is(comparePlans({ days: 2 }, { days: '2' }, 'days', true), 0)).toBe(true);
  });
});

describe('the plans the user made', () => {
  const plans = [
    { id: 'mine', creator: 'u1' },
    { id: 'shared', creator: 'u2' },
    { id: 'ownerless' },
    { id: 'nullCreator', creator: null },
  ];

  it('lists only the signed-in user’s plans', () => {
    expect(ids(userPlans(plans, 'u1'))).toEqual(['mine']);
  });

  it('signed out, lists only the plans without a creator', () => {
    expect(ids(userPlans(plans, null))).toEqual(['ownerless', 'nullCreator']);
  });
});
