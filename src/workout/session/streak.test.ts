/*
 * Checks the day streak against a table of last workout, streak so far and day trained, in a time
 * zone that changes its clocks. The zone is switched while the module loads, because the table's
 * timestamps are built then, and put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { nextStreak } from './streak';

// a zone with a daylight-saving change: 2026-03-08 has 23 hours, 2026-11-01 has 25
const zone = 'America/New_York';
// set before the table below is built, so its dates are local dates of that zone
const previousZone = process.env.TZ;
process.env.TZ = zone;
// An unset variable has to be deleted: assigning undefined to an environment variable would store
// the text "undefined".
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Months count from 1 here and from 0 in Date.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('day streak', () => {
  it('runs in a zone with daylight saving', () => {
    // Equal offsets would mean the zone did not take effect, and the clock-change rows would prove
    // nothing.
    expect(new Date(at(2026, 3, 7)).getTimezoneOffset()).not.toBe(new Date(at(2026, 3, 9)).getTimezoneOffset());
  });

  // From 00:30 on 3 May to 23:30 on 4 May is 47 hours but one calendar day, so 2 becomes 3.
  it.each([
    ['same day keeps the streak', at(2026, 5, 4, 8), 4, at(2026, 5, 4, 20), 4],
    ['same day with streak 0 gives 1', at(2026, 5, 4, 8), 0, at(2026, 5, 4, 9), 1],
    ['next day adds one', at(2026, 5, 3, 23, 50), 4, at(2026, 5, 4, 0, 10), 5],
    ['next day, 47 hours apart, still adds one', at(2026, 5, 3, 0, 30), 2, at(2026, 5, 4, 23, 30), 3],
    ['a gap of two days starts again', at(2026, 5, 2, 12), 9, at(2026, 5, 4, 12), 1],
    ['a last workout after the day starts again', at(2026, 5, 5, 12), 3, at(2026, 5, 4, 12), 1],
    ['next day across the spring change (23-hour day)', at(2026, 3, 8, 0, 30), 6, at(2026, 3, 9, 0, 10), 7],
    [
      'late the evening before to early the day after the spring change',
      at(2026, 3, 7, 23, 30),
      1,
      at(2026, 3, 8, 23, 20),
      2,
    ],
    ['same day across the autumn change (25-hour day)', at(2026, 11, 1, 0, 10), 3, at(2026, 11, 1, 23, 50), 3],
    ['next day after the autumn change', at(2026, 11, 1, 23, 50), 3, at(2026, 11, 2, 0, 5), 4],
    ['no last workout gives 1', null, 5, at(2026, 5, 4), 1],
  ])('%s', (_name, last, current, day, expected) => {
    expect(nextStreak(day, last, current)).toBe(expected);
  });
});
