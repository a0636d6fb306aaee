/*
 * Checks how the exercise browser's raw route arguments become a typed list, a start page and an
 * optional filter. Each case passes through the route table's own decoder, so the route's
 * registration is covered along with the reader. Bad entries inside the list are dropped quietly,
 * while arguments of the wrong shape make the whole decode throw.
 */
import { describe, expect, it } from 'vitest';
import { trainingRoutes } from '../routes';
import type { SwipeableArguments } from './swipeableArguments';

const decodeSwipeableArguments = (args: unknown) =>
  trainingRoutes['/swipeable_exercise'].decode(args, '/swipeable_exercise') as SwipeableArguments;

const catalogRecord = (id: string) => ({
  id,
  name: `Exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 3,
  type: 'exercise',
  muscleGroup: 'Chest',
});

describe('the exercise browser’s arguments', () => {
  it('keeps catalog records and stored map forms alike', () => {
    const { exercises } = decodeSwipeableArguments({
      exercises: [catalogRecord('7'), { id: 9, name: 'Row', category_id: 4, muscle_group: 'Back' }],
    });
    // The stored map's numeric id 9 comes out as the text '9', and its snake case keys land in the
    // same fields as the catalog record's.
    expect(exercises.map((e) => [e.id, e.name, e.categoryId, e.muscleGroup])).toEqual([
      ['7', 'Exercise 7', 3, 'Chest'],
      ['9', 'Row', 4, 'Back'],
    ]);
  });

  // In the first case page 2 is asked for: '1' sits before it and moves the page to 1, 'x' is
  // dropped, and '3' sits at the asked place, so page 1 now shows '3'. In the second, both records
  // lie before page 5, which gives 2, cut back to the last index, 1.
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
    ['entries that are not records', [null, 'bench', [1], catalogRecord('4')], 3, ['4'], 0],
    ['an empty list', [], 4, [], 0],
  ])('drops bad entries and keeps the page inside the list: %s', (_, list, initialIndex, ids, page) => {
    const decoded = decodeSwipeableArguments({ exercises: list, initialIndex });
    expect(decoded.exercises.map((e) => e.id)).toEqual(ids);
    expect(decoded.initialIndex).toBe(page);
  });

  it('keeps the filter’s four lists as given, and nothing else of it', () => {
    // The text 'none' is no list, yet it must come through untouched; label is not one of the four
    // keys and falls away.
    const filter = { muscleIds: [3, '4'], equipmentIds: 'none', label: 'Chest' };
    expect(decodeSwipeableArguments({ exercises: [], filter }).filter).toEqual({
      muscleIds: [3, '4'],
      equipmentIds: 'none',
    });
    expect(decodeSwipeableArguments({ exercises: [] }).filter).toBeUndefined();
  });

  it.each([
    ['no list', {}],
    ['a list that is a text', { exercises: 'none' }],
    ['a fractional page', { exercises: [catalogRecord('1')], initialIndex: 1.5 }],
    ['a filter that is a list', { exercises: [], filter: ['3'] }],
    ['a callback among them', { exercises: [], onClose: () => {} }],
  ])('refuses %s', (_label, args) => {
    // The pattern also demands that the error names the route.
    expect(() => decodeSwipeableArguments(args)).toThrow(/swipeable_exercise/);
  });
});
