/*
 * Checks, as a table of picked dates and expected windows, that ranges widen to whole days, that a
 * single date with a time ends at that time, and that an incomplete range gives no window.
 */
import { describe, expect, it } from 'vitest';
import { healthWindow } from './healthWindow';

/**
 * A moment in October 2026, as months count from zero; the parts left out are zero, so d(5) is
 * midnight.
 */
const d = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2026, 9, day, h, m, s, ms);

describe('health window', () => {
  it.each([
    ['one date at midnight: the whole day', [d(5)], { start: d(5), end: d(5, 23, 59, 59, 999) }],
    ['one date with a time: the day up to it', [d(5, 14, 30)], { start: d(5), end: d(5, 14, 30) }],
    ['two dates: first day to the end of the second', [d(5, 10), d(9, 8)], { start: d(5), end: d(9, 23, 59, 59, 999) }],
    ['the same date twice: that day', [d(5), d(5)], { start: d(5), end: d(5, 23, 59, 59, 999) }],
    ['the second date still empty: none', [d(5), null], null],
    ['no date: none', [], null],
    ['an empty first date: none', [null], null],
  ])('%s', (_, range, window) => {
    expect(healthWindow(range)).toEqual(window);
  });
});
