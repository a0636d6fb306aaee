/*
 * Checks the profile's texts at the values where their unit or wording changes. Ages are counted
 * back from a fixed noon, so results do not depend on the clock, and the format locale is reset
 * after each case because it outlives the test that sets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { abbreviateCount, dayLabel, friendshipAge, monthAndYear, workoutLength } from './profileFormat';

const day = 24 * 3_600_000;
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

describe('the friend profile’s figures as text', () => {
  afterEach(() => setFormatLocale(null));

  // 999999 is still in thousands: 999.999 rounds to 1000.0, hence "1,000K".
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999999, '1,000K'],
    [1000000, '1M'],
  ])('%i in short is %s', (n, text) => {
    expect(abbreviateCount(n)).toBe(text);
  });

  // Months are 30 days, so 364 / 30 gives 12 months just before the year begins at 365.
  it.each([
    [0, 'Connected today'],
    [-3, 'Connected today'],
    [29, 'Friends for 29 days'],
    [30, 'Friends for 1 month'],
    [364, 'Friends for 12 months'],
    [365, 'Friends for 1 year'],
    [729, 'Friends for 1 year'],
  ])('friends for %i days reads %s', (days, text) => {
    expect(friendshipAge(NOW - days * day, NOW)).toBe(text);
  });

  it.each([
    [45, '45 min'],
    [65, '1 h 5 min'],
    [120, '2 h 0 min'],
  ])('%i minutes of training read %s', (minutes, text) => {
    expect(workoutLength(NOW - minutes * 60_000, NOW)).toBe(text);
  });

  // From noon, 23 hours back is the previous calendar day, yet no full 24 hours have passed.
  it.each([
    [23, 'Today'],
    [24, 'Yesterday'],
    [48, '2d ago'],
  ])('a workout %i hours ago is %s', (hours, text) => {
    expect(dayLabel(NOW - hours * 3_600_000, NOW)).toBe(text);
  });

  it('names the month and the year of the friendship, the year without grouping', () => {
    expect(monthAndYear(new Date(2026, 11, 5).getTime())).toBe('December 2026');
  });

  it('uses the language’s digits', () => {
    setFormatLocale('ar');
    expect(abbreviateCount(12500)).toBe('١٢.٥K');
    expect(monthAndYear(new Date(2026, 0, 5).getTime())).toMatch(/ ٢٠٢٦$/);
  });
});
