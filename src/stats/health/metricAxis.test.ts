/*
 * Checks the axis labels in several languages: the clock label gets its language as an argument,
 * the value label takes it from the shared format locale, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { metricTimeLabel, metricValueLabel } from './metricAxis';

afterEach(() => setFormatLocale(null));

describe('the labels of a health metric chart', () => {
  // Month 5 is June. The row just after midnight pins the hour to 00, where some 24-hour formats
  // write 24.
  it.each([
    ['en', new Date(2026, 5, 1, 14, 5), '14:05'],
    ['en', new Date(2026, 5, 1, 0, 7), '00:07'],
    ['ar', new Date(2026, 5, 1, 14, 5), '١٤:٠٥'],
    ['de', new Date(2026, 5, 1, 23, 59), '23:59'],
  ])('in %s a point at %s reads %j', (language, time, text) => {
    expect(metricTimeLabel(time, language)).toBe(text);
  });

  it.each([
    ['en', 72, '72'],
    ['ar', 72, '٧٢'],
    ['en', null, ''],
    ['en', undefined, ''],
  ])('in %s the value %j reads %j', (locale, value, text) => {
    setFormatLocale(locale);
    expect(metricValueLabel(value)).toBe(text);
  });
});
