/*
 * Holds formatDateKey to the text date-fns writes for the same date, on plain days, at the edges
 * of a year and in unusual years. An invalid date must fail with the same error too.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { formatDateKey } from './readingRules';

describe('the day key of a date', () => {
  // The year is set afterwards because the Date constructor reads 0 to 99 as 1900 to 1999, while
  // setFullYear takes it literally.
  const yearAt = (year: number, month: number, day: number) => {
    const d = new Date(2000, month, day, 12);
    d.setFullYear(year);
    return d;
  };

  it.each([
    ['a plain day', new Date(2024, 2, 5, 9, 30)],
    ['the last moment of a year', new Date(2023, 11, 31, 23, 59, 59, 999)],
    ['the first moment of a year', new Date(2024, 0, 1, 0, 0, 0, 0)],
    ['a leap day', new Date(2024, 1, 29, 18)],
    ['a year of three digits', yearAt(987, 6, 4)],
    ['a year of five digits', yearAt(12345, 0, 9)],
    ['the year before 1', yearAt(0, 3, 3)],
    ['a year long before 1', yearAt(-44, 2, 15)],
  ])('is the local calendar day the date library writes for %s', (_label, date) => {
    expect(formatDateKey(date)).toBe(format(date, 'yyyy-MM-dd'));
  });

  it('refuses a date that is no time, as the date library does', () => {
    expect(() => formatDateKey(new Date(Number.NaN))).toThrow(new RangeError('Invalid time value'));
  });
});
