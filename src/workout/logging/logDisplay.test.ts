/*
 * Checks how logged numbers, distances and digits in text are shown, passing the locale directly
 * or setting the shared format locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { formatLogNumber, localizeTextDigits, toUserDistance } from './logDisplay';

// The format locale is shared state, so the Arabic one set in the last test would otherwise leak
// into later ones.
afterEach(() => setFormatLocale(null));

describe('log value display', () => {
  it.each([
    [80.0, 'en_US', '80'],
    [0.5, 'en_US', '0.50'],
    [2.456, 'en_US', '2.46'],
    [1250, 'en_US', '1,250'],
    [12, 'ar', '١٢'],
    [12.5, 'hi_IN', '१२.५०'],
    [3, 'iw', '3'],
  ])('formatLogNumber(%s) in %s is %s', (value, locale, expected) => {
    expect(formatLogNumber(value, locale)).toBe(expected);
  });

  it('converts kilometres to the user unit', () => {
    // 5 / 1.60934 is about 3.1069, within the 0.0005 tolerance of 3.107.
    expect(toUserDistance({ distanceUnit: 'miles' }, 5)).toBeCloseTo(3.107, 3);
    expect(toUserDistance({ distanceUnit: 'kilometers' }, 5)).toBe(5);
  });

  it('writes digits in the default locale language, leaving other text alone', () => {
    expect(localizeTextDigits('no digits')).toBe('no digits');
    setFormatLocale('ar_EG');
    expect(localizeTextDigits('3 sets')).toBe('٣ sets');
  });
});
