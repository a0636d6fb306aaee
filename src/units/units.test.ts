/*
 * Tables of locale names check the default units, the region lookup behind them and the default
 * language. Further tests cover finding a unit by its stored name, splitting a language code and
 * converting a weight for display.
 */
import { describe, expect, it } from 'vitest';
import { countryOfLocale, defaultDistanceUnit, defaultWeightUnit, weightInUnit, weightUnits } from './units';
import { findByName } from '../ui/shared/enumerations';
import { defaultLanguageFromLocale, localeFromCode } from '../l10n/defaultLanguage';

describe('units by device locale', () => {
  // The rows cover both separators, a locale without a region, a script part that is skipped to
  // reach TW, a three-digit region, and BU, which gets pounds only because it is first replaced by
  // MM.
  it.each([
    ['en_US', 'pounds', 'miles'],
    ['en-GB', 'kilograms', 'miles'],
    ['de_DE', 'kilograms', 'kilometers'],
    ['fr', 'kilograms', 'kilometers'],
    ['my_BU', 'pounds', 'miles'],
    ['en_LR', 'pounds', 'miles'],
    ['zh-Hant-TW', 'kilograms', 'kilometers'],
    ['es-419', 'kilograms', 'kilometers'],
  ])('%s gives %s and %s', (locale, weight, distance) => {
    expect(defaultWeightUnit(locale)).toBe(weight);
    expect(defaultDistanceUnit(locale)).toBe(distance);
  });

  it('replaces deprecated region codes', () => {
    expect(countryOfLocale('de_DD')).toBe('DE');
    expect(countryOfLocale('sr_ZR')).toBe('CD');
  });

  it('falls back when a stored name is not a member', () => {
    expect(findByName(weightUnits, 'stone', () => 'kilograms')).toBe('kilograms');
    expect(findByName(weightUnits, 'pounds', () => 'kilograms')).toBe('pounds');
    // Names match by exact case, so "Pounds" counts as unknown and the fallback is used.
    expect(findByName(weightUnits, 'Pounds', () => 'kilograms')).toBe('kilograms');
  });
});

describe('default language from the device locale', () => {
  // Brazilian Portuguese keeps its country, while pt_PT and de_DE are reduced to the bare
  // language.
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['pt_PT', 'pt'],
    ['de_DE', 'de'],
    ['de-DE', 'de'],
    ['en', 'en'],
  ])('%s gives %s', (locale, code) => expect(defaultLanguageFromLocale(locale)).toBe(code));

  it('splits a stored code into language and country', () => {
    expect(localeFromCode('pt_BR')).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    // Without a country the key is left out of the result.
    expect(localeFromCode('ar')).toEqual({ languageCode: 'ar' });
  });
});

describe('weightInUnit', () => {
  it.each([
    ['kilograms stay as they are', 1000, 'kilograms', 1000],
    ['pounds use the shown figure, not the exact factor', 1000, 'pounds', 2204.62],
  ] as const)('%s', (_, kilograms, unit, expected) => {
    // 1000 × 2.20462 gives 2204.62; a more exact factor would miss the sixth decimal.
    expect(weightInUnit(kilograms, unit)).toBeCloseTo(expected, 6);
  });
});
