/*
 * Checks that catalog locale codes become tags Intl accepts, or 'en'.
 */
import { describe, expect, it } from 'vitest';
import { intlLocale } from './intlLocale';

describe('intlLocale', () => {
  // For 'not a locale!' supportedLocalesOf throws a RangeError, and the catch leads to 'en'.
  it.each([
    ['a bare language', 'de', 'de'],
    ['an underscore becomes a hyphen', 'pt_BR', 'pt-BR'],
    ['every underscore', 'zh_Hant_TW', 'zh-Hant-TW'],
    ['a tag already in Intl form', 'en-GB', 'en-GB'],
    ['an unreadable code falls back to English', 'not a locale!', 'en'],
    ['an empty code falls back to English', '', 'en'],
  ])('%s', (_, code, expected) => {
    expect(intlLocale(code)).toBe(expected);
  });
});
