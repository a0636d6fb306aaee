/*
 * Feeds loose route values through the decoder and compares what survives: strings and whole
 * numbers become text ids, and other values are dropped.
 */
import { describe, expect, it } from 'vitest';
import { decodeFinderArguments } from './finderArguments';

describe('finder arguments', () => {
  it.each([
    ['nothing', {}, {}],
    [
      'single ids as texts or whole numbers',
      { initialMuscleId: 3, initialTargetId: '7' },
      { initialMuscleId: '3', initialTargetId: '7' },
    ],
    [
      'lists keep their ids, numbers as text, other values dropped',
      { initialEquipmentIds: ['1', 2, null, 2.5] },
      { initialEquipmentIds: ['1', '2'] },
    ],
    ['a list that is not one is ignored', { initialCategoryIds: '5' }, {}],
    ['form-coach picking only when exactly true', { formCoachSelection: 'yes' }, { formCoachSelection: false }],
    ['form-coach picking', { formCoachSelection: true }, { formCoachSelection: true }],
  ])('%s', (_label, map, expected) => {
    const decoded = decodeFinderArguments(map);
    // The decoder returns every key, undefined where nothing was usable. The form-coach flag is a
    // boolean even when absent from the map, so it is compared only in rows that expect it.
    const present = Object.fromEntries(
      Object.entries(decoded).filter(
        ([k, v]) => v !== undefined && (k !== 'formCoachSelection' || 'formCoachSelection' in expected),
      ),
    );
    expect(present).toEqual(expected);
  });
});
