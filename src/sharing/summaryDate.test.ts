/*
 * Checks long dates by language; 2024-02-31 stays as stored because it rolls over into March and
 * so no longer matches its own month.
 */
import { describe, expect, it } from 'vitest';
import { formatSummaryDate } from './summaryDate';

describe('summary dates', () => {
  it.each([
    ['2024-03-05', 'en', 'March 5, 2024'],
    ['2024-03-05', 'de', '5. März 2024'],
    ['2024-12-31T23:30:00', 'en', 'December 31, 2024'],
    ['', 'en', ''],
    [null, 'en', ''],
    ['last week', 'en', 'last week'],
    ['2024-02-31', 'en', '2024-02-31'],
  ])('%s in %s reads "%s"', (value, locale, shown) => {
    expect(formatSummaryDate(value, locale)).toBe(shown);
  });
});
