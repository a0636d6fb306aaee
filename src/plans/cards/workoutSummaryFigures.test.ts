/*
 * Checks the figures of a workout summary card with loosely typed input, as a stored record may
 * hold it: numbers as text, missing fields, stray list members. The functions keep no state, so
 * the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatMinutesRange, levelKindOf, levelLabel, muscleGroupNames, totalSetsOf } from './workoutSummaryFigures';

describe('workout summary figures', () => {
  it.each([
    ['30-45 min', '30-45'],
    ['45', '45'],
    [45, '45'],
    ['about an hour', '0'],
    ['20-x', '20-0'],
    [undefined, '--'],
    [null, '--'],
  ])('the length %s shows %s minutes', (length, text) => {
    expect(formatMinutesRange(length)).toBe(text);
  });

  // 4.8 is cut to 4 before it is added, so the first row gives 3 + 4 = 7, and the exercise without
  // sets adds nothing.
  it.each([
    ['numeric sets add up, made whole', [{ sets: 3 }, { sets: 4.8 }, {}], 7],
    ['no numeric sets', [{ sets: '3' }, { name: 'x' }], 0],
    ['not a list', { sets: 3 }, 0],
  ])('total sets: %s', (_, exercises, total) => {
    expect(totalSetsOf(exercises)).toBe(total);
  });

  it('lists each muscle group once, where it first appears', () => {
    expect(
      muscleGroupNames([
        { muscle_group: 'Chest' },
        { muscle_group: '' },
        { muscle_group: 'Back' },
        { muscle_group: 'Chest' },
        'stray',
      ]),
    ).toEqual(['Chest', 'Back']);
    expect(muscleGroupNames(undefined)).toEqual([]);
  });

  // An unknown level loses only its own colour: 'expert' falls to 'other' but still shows its own
  // word.
  it.each([
    ['Beginner', 'beginner', 'BEGINNER'],
    ['advanced', 'advanced', 'ADVANCED'],
    ['INTERMEDIATE', 'intermediate', 'INTERMEDIATE'],
    ['expert', 'other', 'EXPERT'],
  ])('the level %s is coloured as %s and labelled %s', (level, kind, label) => {
    expect(levelKindOf(level)).toBe(kind);
    expect(levelLabel(level)).toBe(label);
  });
});
