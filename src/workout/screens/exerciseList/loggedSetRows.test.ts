/*
 * Checks the table of logged sets: which columns a category gets, how the rows are ordered and
 * numbered, and how each cell is written. Stored entries are parsed first, as the row builder
 * expects, and then turned into rows for a category and a distance unit. The clock is held at one
 * moment, so results that fall back to the current time can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../../base/clock';
import { Timestamp } from '../../../platform/documents/timestamp';
import { parseExerciseEntry } from '../../../model/records/exerciseEntry';
import { columnsOf, formatDurationShort, loggedSetRows as rowsOf, momentMs } from './loggedSetRows';

/** The rows of an entry in its stored form. */
const loggedSetRows = (stored: object, category: unknown, units: Parameters<typeof rowsOf>[2]) =>
  rowsOf(parseExerciseEntry(stored), category, units);

const km = { distanceUnit: 'kilometers' as const };
const miles = { distanceUnit: 'miles' as const };
/**
 * A whole number of seconds, so the plain timestamp form below gets an integer in "_seconds".
 */
const now = 1_800_000_000_000;

beforeEach(() => setClock({ now: () => now }));
// The clock is shared by the whole module graph, so the system one has to be put back.
afterEach(() => setClock(systemClock));

describe('logged sets of an exercise card', () => {
  it.each([
    [1, ['reps', 'time']],
    [2, ['distance', 'time']],
    [3, ['reps', 'time']],
    [4, ['reps', 'time']],
    [5, ['reps', 'weight', 'time']],
    [6, ['reps', 'time']],
    [7, ['reps', 'weight', 'time']],
    ['5', ['reps', 'weight', 'time']],
  ] as const)('category %j shows %j after the set number', (category, columns) => {
    // A category stored as text selects the same columns as its number.
    expect(columnsOf(category)).toEqual(columns);
  });

  it('has a row for every set in set order, with -- for values the set does not hold', () => {
    const rows = loggedSetRows(
      {
        log: {
          '10': { weight: 30, reps: 5, weightType: 'kg' },
          '1': { weight: 45, reps: 8, weightType: 'lbs' },
          '2': { weight: 0, reps: 0, weightType: '' },
          '0': { weight: 20.5, reps: 10, weightType: 'kg' },
        },
      },
      5,
      km,
    );
    // The set number is the key plus one, not the row's position: key '10' is the fourth row but
    // shows 11. Each weight keeps the unit it was logged in.
    expect(rows.map((r) => [r.setNumber, r.cells.reps, r.cells.weight])).toEqual([
      ['1', '10', '20.5 Kg'],
      ['2', '8', '45 lbs'],
      ['3', '--', '--'],
      ['11', '5', '30 Kg'],
    ]);
  });

  it.each([
    ['1 hour 30 minutes', { h: 1, m: 30, s: 0 }, '1h 30m'],
    ['text parts', { h: '0', m: '25', s: '5' }, '25m 5s'],
    ['all zero', { h: 0, m: 0, s: 0 }, '--'],
    ['no hours given', { m: 5, s: 0 }, '--'],
  ])('a timed set of %s shows %j', (_, parts, text) => {
    const [row] = loggedSetRows({ log: { '0': { reps: 3, ...parts } } }, 4, km);
    // The parts are summed to seconds and formatted again: 25 * 60 + 5 = 1505 gives '25m 5s'.
    // Without "h" the whole time is dropped, even when minutes are present.
    expect(row.cells.time).toBe(text);
  });

  it('times a weight set from its start to its end, and shows -- while it has not ended', () => {
    const start = Timestamp.fromMillis(now - 95_000);
    // The three sets cover different stored forms of a moment. The first runs from 95 to 30
    // seconds before now, which is 65 seconds; the second mixes a date with a plain timestamp map
    // and lasts 20 - 8 = 12 seconds; the third has no end.
    const rows = loggedSetRows(
      {
        log: { '0': { reps: 10, weight: 20 }, '1': { reps: 8, weight: 20 }, '2': { reps: 8, weight: 20 } },
        sets: {
          '0': { setStartTime: start, setEndTime: Timestamp.fromMillis(now - 30_000) },
          '1': {
            setStartTime: new Date(now - 20_000),
            setEndTime: { _seconds: (now - 8_000) / 1000, _nanoseconds: 0 },
          },
          '2': { setStartTime: start },
        },
      },
      7,
      km,
    );
    expect(rows.map((r) => r.cells.time)).toEqual(['1m 5s', '12s', '--']);
  });

  it.each([
    ['kilometres in km', { distance: 5, distanceType: 'km' }, km, '5 Km'],
    ['kilometres in miles', { distance: 5, distanceType: 'km' }, miles, '3.11 mi'],
    ['miles in km', { distance: 3, distanceType: 'm' }, km, '4.83 Km'],
    ['nothing', { distance: 0 }, km, '--'],
  ] as const)('a distance of %s shows %j', (_, set, units, text) => {
    // A distance is first brought to kilometres and then to the user's unit, so 3 miles become
    // 4.83 km. The type 'm' means miles here, not metres.
    const [row] = loggedSetRows({ log: { '0': set } }, 2, units);
    expect(row.cells.distance).toBe(text);
  });

  it.each([
    [5400, '1h 30m'],
    [3600, '1h'],
    [125, '2m 5s'],
    [120, '2m'],
    [45, '45s'],
    [0, '0s'],
    [-65, '1m 5s'],
  ])('%d seconds read %j', (seconds, text) => {
    // Zero parts are left out, except that 0 itself reads '0s'. Seconds are dropped once there is
    // a full hour, and the sign is ignored, so -65 reads like 65.
    expect(formatDurationShort(seconds)).toBe(text);
  });

  it('reads an unreadable moment as now', () => {
    // Exact equality works only because the clock is fixed.
    expect(momentMs('not a date')).toBe(now);
    expect(momentMs(null)).toBe(now);
  });
});
