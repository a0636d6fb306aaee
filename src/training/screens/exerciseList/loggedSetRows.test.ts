import { describe, expect, it } from 'vitest';
import { columnsOf, loggedSetRows } from './loggedSetRows';

describe('logged sets of an exercise card', () => {
  it.each([
    [1, ['reps']],
    [2, ['time', 'distance']],
    [4, ['time', 'reps']],
    [5, ['weight', 'reps']],
    [7, ['weight', 'reps']],
  ] as const)('category %d shows %j', (category, columns) => {
    expect(columnsOf(category)).toEqual(columns);
  });

  it('numbers only the sets with data, in set order, each weight in the unit it was logged in', () => {
    const rows = loggedSetRows(
      {
        '10': { weight: 30, reps: 5, weightType: 'kg' },
        '2': { weight: 45, reps: 8, weightType: 'lbs' },
        '3': { weight: 0, reps: 0, weightType: '' },
        '0': { weight: 20.5, reps: 10, weightType: 'kg' },
      },
      { distanceUnit: 'kilometers' },
    );
    expect(rows.map((r) => [r.setNumber, r.cells.weight, r.cells.reps])).toEqual([
      ['1', '20.50 Kg', '10'],
      ['2', '45 lbs', '8'],
      ['3', '30 Kg', '5'],
    ]);
  });

  it('shows time and a distance stored in miles in the user unit', () => {
    const [row] = loggedSetRows(
      { '0': { h: '0', m: '25', s: '5', distance: 3, distanceType: 'm' } },
      { distanceUnit: 'kilometers' },
    );
    expect(row.cells.time).toBe('00:25:05');
    expect(row.cells.distance).toBe('4.83 Km');
  });
});
