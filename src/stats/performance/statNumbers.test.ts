/*
 * Pins the decimals, grouping and digits of a stat figure per locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { formatStatNumber } from './statNumbers';

// The format locale is shared module state, so it is reset to keep one row's language out of later
// tests.
afterEach(() => setFormatLocale(null));

describe('a lowest, average or highest figure', () => {
  it.each([
    ['en', 72, '72'],
    ['en', 72.3333333, '72.3333'],
    ['en', 98.5, '98.5000'],
    ['en', 1250, '1,250'],
    ['ar', 72, '٧٢'],
    ['ar', 72.3333333, '٧٢.٣٣٣٣'],
  ])('in %s, %d reads %j', (locale, value, text) => {
    setFormatLocale(locale);
    expect(formatStatNumber(value)).toBe(text);
  });
});
