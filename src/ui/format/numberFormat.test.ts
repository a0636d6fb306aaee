/*
 * Covers number formatting in both directions: values to localized text, and typed text back to
 * numbers. Functions without a language argument take it from the format locale, which tests set
 * through setFormatLocale; the others are given the language directly. Picker dates are checked
 * here as well, since they share the intlLocale fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentFormatLocale,
  currentLanguageCode,
  formatDecimal,
  formatLocalizedNumber,
  formatMetricNumber,
  formatNumber,
  formatTwoDigitsLocalized,
  localizeDigits,
  normalizeLocaleDigits,
  readLocaleNumber,
  setFormatLocale,
  toLocaleDisplay,
} from './numberFormat';
import { formatPickerDate } from './dateFormat';

// Clears the override after each test; the en_US default and the metric figures below rely on
// finding none set.
afterEach(() => setFormatLocale(null));

describe('digit localisation', () => {
  // The last row shows that separators are not digits: "1,234.5" keeps its comma and point in
  // Arabic.
  it.each([
    ['ar', '0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['hi', '0123456789', '०१२३४५६७८९'],
    ['en', '0123456789', '0123456789'],
    ['fr', '12', '12'],
    ['ar', 'Set 1,234.5!', 'Set ١,٢٣٤.٥!'],
  ])('%s writes %s as %s and leaves other characters', (language, text, expected) => {
    expect(localizeDigits(text, language)).toBe(expected);
  });

  // The Arabic decimal separator between the digits stays as it is; turning it into "." is left to
  // readLocaleNumber.
  it('reads every supported digit script back as ASCII', () => {
    expect(normalizeLocaleDigits('١٢٫٥ ४५ ۷ 9')).toBe('12٫5 45 7 9');
  });

  it('maps retired language codes to current ones', () => {
    expect(currentLanguageCode('iw')).toBe('he');
    expect(currentLanguageCode('in')).toBe('id');
    expect(currentLanguageCode('ji')).toBe('yi');
    expect(currentLanguageCode('ar')).toBe('ar');
  });
});

describe('localized numbers', () => {
  it('defaults to en_US when no locale was set', () => {
    expect(currentFormatLocale()).toBe('en_US');
    expect(formatLocalizedNumber(1234)).toBe('1,234');
  });

  // The region is cut off before formatting, so 'pt_BR' formats as 'pt'. Without a fixed digit
  // count up to three fraction digits remain: 0.125 keeps all of them, 2.34567 rounds to 2.346.
  it.each([
    ['en', 1234, '1,234'],
    ['hi', 1234, '१,२३४'],
    ['ar', 0, '٠'],
    ['ar', 1234.5, '١,٢٣٤.٥'],
    ['pt_BR', 1234.5, '1.234,5'],
    ['de_DE', 0.125, '0,125'],
    ['en', 2.34567, '2.346'],
  ])('in %s %d reads %s', (locale, value, expected) => {
    setFormatLocale(locale);
    expect(formatLocalizedNumber(value)).toBe(expected);
  });

  it('writes exactly the asked fraction digits', () => {
    setFormatLocale('hi');
    expect(formatNumber(3, 1)).toBe('३.०');
    setFormatLocale('en');
    expect(formatNumber(2.456, 2)).toBe('2.46');
  });

  it('writes whole values without fraction and others with two digits', () => {
    expect(formatMetricNumber(80)).toBe('80');
    expect(formatMetricNumber(0.5)).toBe('0.50');
    expect(formatMetricNumber(1.23456, 4)).toBe('1.2346');
  });

  // Padding uses the zero of the same script, so Arabic 7 gets an Arabic-Indic zero in front and
  // never a mixed pair.
  it.each([
    ['en', 7, '07'],
    ['ar', 7, '٠٧'],
    ['hi', 7, '०७'],
    ['en', 12, '12'],
    ['ar', 12, '١٢'],
  ])('two-digit labels in %s: %d reads %s', (language, value, expected) => {
    expect(formatTwoDigitsLocalized(value, language)).toBe(expected);
  });
});

describe('typed numbers', () => {
  // A comma's meaning depends on the point: in '1,234.5' it is dropped as grouping, in '12,5' it
  // becomes the decimal point. Spaces are removed, so '१ २३४' gives 1234.
  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['1,234.5', 1234.5],
    ['١٢٫٥', 12.5],
    ['१ २३४', 1234],
    ['abc', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readLocaleNumber(text)).toBe(expected);
  });

  // Five fraction digits survive because this path allows up to 20 instead of 3, and 1234 stays
  // ungrouped. Text that does not parse, like 'x1', comes back untouched.
  it('shows a typed number in the language format without losing digits', () => {
    expect(toLocaleDisplay('12.5', 'en')).toBe('12.5');
    expect(toLocaleDisplay('12.5', 'de')).toBe('12,5');
    expect(toLocaleDisplay('12.5', 'ar')).toBe('١٢.٥');
    expect(toLocaleDisplay('1234.56789', 'de')).toBe('1234,56789');
    expect(toLocaleDisplay('x1', 'de')).toBe('x1');
  });
});

// The dates are built from local year, month and day and formatted in the local zone, so the
// result does not depend on the machine's time zone. 'zz-unknown' is well formed but unsupported,
// hence English.
describe('picker dates', () => {
  it('formats with the yMMMd skeleton of the catalog locale', () => {
    expect(formatPickerDate(new Date(2025, 0, 1), 'en')).toBe('Jan 1, 2025');
    expect(formatPickerDate(new Date(2025, 0, 1), 'zz-unknown')).toBe('Jan 1, 2025');
  });
});

// Rounding to the asked digits goes half away from zero: 1234.5 with 0 digits is '1,235'. 'iw' is
// mapped to 'he' first, whose separators match the English ones.
describe('formatDecimal', () => {
  it.each([
    [7, 1, 'en', '7.0'],
    [1234.5, 2, 'en', '1,234.50'],
    [1234.5, 2, 'de', '1.234,50'],
    [72.5, 2, 'pt_BR', '72,50'],
    [5.26, 1, 'en', '5.3'],
    [1234.5, 0, 'en', '1,235'],
    [0.4, 0, 'de', '0'],
    [1234.5, 2, 'ar', '١,٢٣٤.٥٠'],
    [12.5, 2, 'hi', '१२.५०'],
    [1234.5, 2, 'iw', '1,234.50'],
  ])('%d with %d digits in %s is %s', (value, digits, language, expected) => {
    expect(formatDecimal(value, digits, language)).toBe(expected);
  });

  it('uses the current language when none is given', () => {
    setFormatLocale('de_DE');
    expect(formatDecimal(2.5, 2)).toBe('2,50');
    setFormatLocale('ar');
    expect(formatDecimal(7, 1)).toBe('٧.٠');
  });
});
