/*
 * Checks that history dates and times read in the catalog's format with the chosen language's
 * digits, and that a key naming no day comes back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { formatHistoryDateLabel, formatTimeOfDay } from './historyDates';

afterEach(() => setFormatLocale(null));

describe('history dates', () => {
  it.each([
    ['2025-01-05', 'Jan 5, 2025'],
    ['2025-02-30', '2025-02-30'],
    ['yesterday', 'yesterday'],
  ])('the day key %s reads %s', (key, label) => {
    expect(formatHistoryDateLabel(key)).toBe(label);
  });

  it('writes the time with the day period, in the language digits', () => {
    const at = new Date(2025, 0, 5, 17, 8);
    expect(formatTimeOfDay(at)).toBe('5:08 PM');
    setFormatLocale('ar');
    // Just the start is matched, which leaves the wording of the day period open.
    expect(formatTimeOfDay(at)).toMatch(/^٥:٠٨/);
    expect(formatHistoryDateLabel('2025-01-05')).toContain('٢٠٢٥');
  });
});
