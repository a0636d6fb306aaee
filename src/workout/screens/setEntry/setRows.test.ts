/*
 * Exercises the row helpers of the set entry form on plain data, without rendering the form. The
 * first group takes rows through the completeness check, the unit switch and the step to and from
 * their stored shape. The second covers the duration drop-downs and the time counted since a
 * start.
 */
import { describe, expect, it } from 'vitest';
import {
  convertRows,
  durationOptions,
  elapsedParts,
  emptyRow,
  rowFromStored,
  rowsComplete,
  storedRows,
} from './setRows';
import { parseSetEntry } from '../../../model/records/setEntry';

const row = (p: Partial<ReturnType<typeof emptyRow>>) => ({ ...emptyRow(), ...p });

describe('set entry rows', () => {
  // The category decides which fields count: 7 needs weight and reps, 2 a duration and a distance,
  // while 3 is content with either a duration or reps. The Arabic-Indic digit must count as a
  // typed number.
  it.each([
    [7, row({ weight: '40', reps: '8' }), true],
    [7, row({ weight: '0', reps: '8' }), false],
    [1, row({ reps: '12' }), true],
    [2, row({ m: '20', distance: '3' }), true],
    [2, row({ distance: '3' }), false],
    [3, row({ s: '30' }), true],
    [3, row({ reps: '٥' }), true],
    [4, row({}), false],
  ] as const)('category %d row %j complete: %s', (category, r, complete) => {
    expect(rowsComplete(category, [r])).toBe(complete);
  });

  it('never offers Save for no rows', () => {
    expect(rowsComplete(1, [])).toBe(false);
  });

  it('converts typed weights between units and back, leaving zero alone', () => {
    // 100 kg becomes 220.46 lbs at two decimals, and dividing back rounds to 100 again. The empty
    // weight reads as zero, so its row is passed through and does not turn into "0".
    const lbs = convertRows(7, [row({ weight: '100', reps: '5' }), row({ weight: '', reps: '3' })], 'lbs');
    expect(lbs.map((r) => r.weight)).toEqual(['220.46', '']);
    expect(convertRows(7, lbs, 'kg')[0].weight).toBe('100');
  });

  it('reads a stored set and writes it back in the unit shown', () => {
    // The padded hour is trimmed and the unreadable minute falls back to 0. Both vanish on the way
    // back, since a weight set stores no duration.
    const r = rowFromStored(parseSetEntry({ weight: 45, reps: 8, weightType: 'lbs', h: ' 0', m: 'x' }));
    expect(r).toMatchObject({ weight: '45', reps: '8', h: '0', m: '0' });
    expect(storedRows(7, [r], 'lbs')).toEqual([{ weight: 45, reps: 8, weightType: 'lbs' }]);
    expect(storedRows(2, [row({ m: '20', distance: '3.5' })], 'km')).toEqual([
      { h: '0', m: '20', s: '0', distance: 3.5, distanceType: 'km' },
    ]);
  });
});

describe('set entry durations', () => {
  it.each([
    ['h', '0', 6, '5'],
    ['m', '12', 60, '59'],
    ['s', '59', 60, '59'],
    ['h', '9', 7, '9'],
    ['m', '75', 61, '75'],
    ['s', 'x', 60, '59'],
  ] as const)('part %s holding %s offers %d entries up to %s', (part, current, count, last) => {
    // Only digits outside the list are added: "9" joins the six hours as a seventh entry, while
    // "x" leaves the sixty as they are.
    const options = durationOptions(part, current);
    expect(options).toHaveLength(count);
    expect(options[0]).toBe('0');
    expect(options.at(-1)).toBe(last);
  });

  it('counts whole hours, minutes and seconds since a start, and zero for a start ahead', () => {
    const start = Date.UTC(2025, 0, 1, 8, 0, 0);
    // The sum is 7509 seconds, and the extra 999 ms must be cut off, not rounded up to a tenth
    // second.
    expect(elapsedParts(start, start + ((2 * 60 + 5) * 60 + 9) * 1000 + 999)).toEqual({ h: '2', m: '5', s: '9' });
    expect(elapsedParts(start, start - 5000)).toEqual({ h: '0', m: '0', s: '0' });
  });
});
