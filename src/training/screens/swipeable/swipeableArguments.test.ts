import { describe, expect, it } from 'vitest';
import { decodeSwipeableArguments } from './swipeableArguments';

const catalogRecord = (id: string) => ({
  id,
  name: `Exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 3,
  type: 'exercise',
  muscleGroup: 'Chest',
});

describe('decodeSwipeableArguments', () => {
  it('keeps catalog records and stored map forms alike', () => {
    const { exercises } = decodeSwipeableArguments({
      exercises: [catalogRecord('7'), { id: 9, name: 'Row', category_id: 4, muscle_group: 'Back' }],
    });
    expect(exercises.map((e) => [e.id, e.name, e.categoryId, e.muscleGroup])).toEqual([
      ['7', 'Exercise 7', 3, 'Chest'],
      ['9', 'Row', 4, 'Back'],
    ]);
  });

  it.each([
    [
      'a record without an integer id before the page',
      [catalogRecord('1'), catalogRecord('x'), catalogRecord('3')],
      2,
      ['1', '3'],
      1,
    ],
    ['a page past the end', [catalogRecord('1'), catalogRecord('2')], 5, ['1', '2'], 1],
    ['a negative page', [catalogRecord('1'), catalogRecord('2')], -2, ['1', '2'], 0],
    ['a fractional page', [catalogRecord('1'), catalogRecord('2')], 1.5, ['1', '2'], 0],
    ['entries that are not records', [null, 'bench', [1], catalogRecord('4')], 3, ['4'], 0],
    ['an empty list', [], 4, [], 0],
  ])('drops bad entries and keeps the page inside the list: %s', (_, list, initialIndex, ids, page) => {
    const decoded = decodeSwipeableArguments({ exercises: list, initialIndex });
    expect(decoded.exercises.map((e) => e.id)).toEqual(ids);
    expect(decoded.initialIndex).toBe(page);
  });

  it('takes a filter only when it is a map', () => {
    const filter = { muscleIds: ['3'] };
    expect(decodeSwipeableArguments({ exercises: [], filter }).filter).toBe(filter);
    expect(decodeSwipeableArguments({ exercises: [], filter: ['3'] }).filter).toBeUndefined();
    expect(decodeSwipeableArguments({ exercises: 'none' }).exercises).toEqual([]);
  });
});
