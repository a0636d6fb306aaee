import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../platform/documents/fieldValue';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  buildPlanSkeleton,
  copyDocumentValue,
  filterPlanFields,
  newPlanExercise,
  planSlots,
  weekCount,
} from './planDocument';

describe('a new plan exercise', () => {
  it.each([
    [1, true, true],
    [2, true, false],
    [3, true, true],
    [4, true, true],
    [5, false, true],
    [6, true, true],
    [7, false, true],
    [9, false, false],
  ])('of category %d has a length: %s, reps: %s', (categoryId, hasLength, hasReps) => {
    const entry = newPlanExercise({ id: '42', name: 'Row', categoryId });
    expect(entry).toMatchObject({
      exercise_id: '42',
      id: '42',
      name: 'Row',
      category_id: categoryId,
      sets: 0,
      rest: {},
    });
    expect('length' in entry).toBe(hasLength);
    expect('reps' in entry).toBe(hasReps);
    if (hasLength) expect(entry.length).toEqual({});
    if (hasReps) expect(entry.reps).toBe(0);
  });
});

describe('the empty schedule', () => {
  it('of a flexible plan holds week 1 only', () => {
    const { plans, slots } = buildPlanSkeleton('None', 2);
    expect(Object.keys(plans)).toEqual(['week_1']);
    expect(plans.week_1).toEqual({
      week: 1,
      days: {
        day_1: { day: 1, name: 'Day 1', exercises: [] },
        day_2: { day: 2, name: 'Day 2', exercises: [] },
      },
    });
    expect(slots).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
    ]);
  });

  it('of 12 weeks of 7 days holds 84 days named in English, none sharing a list', () => {
    const { plans, slots } = buildPlanSkeleton(12, 7);
    expect(slots).toHaveLength(84);
    expect(plans.week_12.week).toBe(12);
    expect(plans.week_12.days.day_7).toEqual({ day: 7, name: 'Day 7', exercises: [] });
    expect(plans.week_1.days.day_1.exercises).not.toBe(plans.week_2.days.day_1.exercises);
  });

  it.each([
    [3, 3],
    ['None', 1],
    ['4', 1],
    [2.5, 1],
    [0, 1],
  ])('weeks %j make %d week maps', (weeks, count) => {
    expect(weekCount(weeks)).toBe(count);
  });
});

describe('schedule slots', () => {
  it.each([
    [1, 7, 7],
    [3, 0, 0],
    [0, 3, 0],
  ])('%d weeks of %d days are %d slots', (weeks, days, count) => {
    expect(planSlots(weeks, days)).toHaveLength(count);
  });

  it('run week by week', () => {
    expect(planSlots(2, 3)).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_1', 'day_3'],
      ['week_2', 'day_1'],
      ['week_2', 'day_2'],
      ['week_2', 'day_3'],
    ]);
  });
});

describe('stored forms', () => {
  it('keep only the permitted keys of a plan', () => {
    const map = { name: 'A', days: 3, weeks: 2, plans: {}, items: {}, length: '--', id: 'x', type: 3, workoutType: 3 };
    expect(filterPlanFields(map)).toEqual({ name: 'A', days: 3, weeks: 2, plans: {} });
  });
});

describe('a document copy', () => {
  it('shares no map or list at any depth, and copies times by value', () => {
    const time = new Timestamp(100, 5);
    const date = new Date(5000);
    const sentinel = FieldValue.serverTimestamp();
    const source = { a: { b: [{ c: 1 }, [2, 3]] }, time, date, sentinel };
    const copy = copyDocumentValue(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a.b).not.toBe(source.a.b);
    expect(copy.a.b[0]).not.toBe(source.a.b[0]);
    expect(copy.a.b[1]).not.toBe(source.a.b[1]);
    expect(copy.time).not.toBe(time);
    expect(copy.time.seconds).toBe(100);
    expect(copy.time.nanoseconds).toBe(5);
    expect(copy.date).not.toBe(date);
    expect(copy.date.getTime()).toBe(5000);
    expect(copy.sentinel).toBe(sentinel);
    (copy.a.b[0] as { c: number }).c = 9;
    expect((source.a.b[0] as { c: number }).c).toBe(1);
  });

  it('turns keys of a keyed collection into text', () => {
    const copy = copyDocumentValue(
      new Map<unknown, unknown>([
        [1, 'a'],
        [true, { x: 1 }],
      ]),
    );
    expect(copy).toEqual({ '1': 'a', true: { x: 1 } });
  });
});
