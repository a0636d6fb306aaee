/*
 * Checks how calendar week and day values become the zero-based path of a session id, and when a
 * parsed link counts as complete.
 */
import { describe, expect, it } from 'vitest';
import { calendarLinkFieldPath, isCalendarLinkComplete, parseCalendarLink } from './calendarLink';

describe('calendar links', () => {
  // Text and numbers read alike after trimming, so " 1 " gives index 0, while "two", "2.5" and
  // null are not whole numbers and yield no path.
  it.each([
    ['2', '3', ['events', '1', '2', 'sessionID']],
    [2, 3, ['events', '1', '2', 'sessionID']],
    [' 1 ', '1', ['events', '0', '0', 'sessionID']],
    ['two', '3', null],
    ['2.5', '3', null],
    [null, '3', null],
  ])('week %j, day %j → %j', (week, day, segments) => {
    expect(calendarLinkFieldPath(week, day)?.segments ?? null).toEqual(segments);
  });

  it('is complete only with all four values', () => {
    expect(
      isCalendarLinkComplete(
        parseCalendarLink({ calendarID: 'c', calendarDocID: 'd', calendarWeek: 1, calendarDay: '2' }),
      ),
    ).toBe(true);
    expect(isCalendarLinkComplete(parseCalendarLink({ calendarID: 'c', calendarDocID: 'd', calendarWeek: 1 }))).toBe(
      false,
    );
  });
});
