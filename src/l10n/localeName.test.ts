import { describe, expect, it } from 'vitest';
import {
  canonicalLocaleName,
  fallbackLocaleNames,
  isRtl,
  localeNameOf,
  shortLocaleName,
  verifyLocaleName,
} from './localeName';

describe('locale names', () => {
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
    [{ languageCode: 'tr', countryCode: '' }, 'tr'],
    [{ languageCode: 'tr', scriptCode: 'Latn', countryCode: '' }, 'tr'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('forms %o as %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['C', 'en_ISO'],
    ['pt-br', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['en-us', 'en_US'],
    ['tr_TR', 'tr_TR'],
    ['fil-ph', 'fil_PH'],
    ['pt', 'pt'],
    ['en_u', 'en_u'], // under five characters: unchanged
    ['zh-Hant-TW', 'zh_Hant-TW'], // a long region part keeps its case
    ['english', 'english'], // no separator at index 2 or 3
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it.each([
    ['pt_PT', 'pt'],
    ['EN-US', 'en'],
    ['fil_PH', 'fil'],
    ['TR', 'tr'],
    ['english', 'english'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortLocaleName(name)).toBe(short);
  });

  it('tries the canonical, short, swapped and fallback forms in order', () => {
    expect(fallbackLocaleNames('iw-il')).toEqual(['iw_IL', 'iw', 'he-il', 'he', 'he_IL', 'fallback']);
  });

  it('takes the first accepted form, else what the failure step gives', () => {
    const codes = new Set(['he', 'pt', 'pt_BR']);
    expect(
      verifyLocaleName(
        'iw_IL',
        (n) => codes.has(n),
        () => null,
      ),
    ).toBe('he');
    expect(
      verifyLocaleName(
        'pt-br',
        (n) => codes.has(n),
        () => null,
      ),
    ).toBe('pt_BR');
    expect(
      verifyLocaleName(
        'pt_PT',
        (n) => codes.has(n),
        () => null,
      ),
    ).toBe('pt');
    expect(
      verifyLocaleName(
        'nl_NL',
        (n) => codes.has(n),
        () => null,
      ),
    ).toBeNull();
    expect(
      verifyLocaleName(
        'nl_NL',
        (n) => codes.has(n),
        (n) => n,
      ),
    ).toBe('nl_NL');
  });

  it.each([
    ['ar', true],
    ['ar_SA', true],
    ['ar-EG', true],
    ['he', true],
    ['fa_IR', true],
    ['en', false],
    ['tr', false],
    ['pt_BR', false],
  ])('isRtl(%s) is %s', (code, rtl) => {
    expect(isRtl(code)).toBe(rtl);
  });
});
