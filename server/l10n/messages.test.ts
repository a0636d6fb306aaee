/*
 * Checks the language functions against the real catalogs: a header becomes weighted ranges, a
 * range becomes a locale code, and the code picks texts and page attributes. Several cases rely on
 * zh and sv having no catalog, so adding either one means choosing another unsupported language
 * here.
 */
import { describe, expect, it } from 'vitest';
import { htmlLanguage, localeOfTag, message, negotiateLanguage, parseAcceptLanguage } from './messages';

describe('choosing a language from Accept-Language', () => {
  it.each([
    ['no header', undefined, null, 'en'],
    ['an empty header', '', null, 'en'],
    ['a single language', 'ar', null, 'ar'],
    ['a region of a language', 'de-AT', null, 'de'],
    ['the region a catalog has', 'pt-BR,pt;q=0.9', null, 'pt_BR'],
    ['another region of that language', 'pt-PT', null, 'pt'],
    ['capitals anywhere', 'PT-br', null, 'pt_BR'],
    ['weights over order', 'fr;q=0.5, ja;q=0.9, ko;q=0.7', null, 'ja'],
    ['order among equal weights', 'es;q=0.8, it;q=0.8', null, 'es'],
    ['a missing weight as 1', 'tr;q=0.9, pl', null, 'pl'],
    ['languages it lacks skipped', 'zh-CN, sv;q=0.9, hi;q=0.5', null, 'hi'],
    ['q=0 as not wanted', 'ar;q=0, ko;q=0.1', null, 'ko'],
    ['malformed weights dropped', 'de;q=2, fr;q=abc, it;q=0.3', null, 'it'],
    ['malformed ranges dropped', 'en-<script>, 12, ja', null, 'ja'],
    ['spaces around parts', '  ko ; q = 0.4 ,  pl ;q=0.3', null, 'ko'],
    ['the wildcard as no choice', '*', 'tr', 'tr'],
    ['the fallback when nothing fits', 'zh, sv', 'ar', 'ar'],
    ['the fallback under a fitting language', 'de', 'ar', 'de'],
    ['English when the fallback is refused', 'zh, ar;q=0', 'ar', 'en'],
  ] as const)('takes %s', (_case, header, fallback, expected) => {
    // In the last case "ar;q=0" puts ar among the refused codes, zh matches nothing, and so even
    // the fallback ar is passed over for English.
    expect(negotiateLanguage(header, fallback)).toBe(expected);
  });

  it('lists the ranges most wanted first, with their weights', () => {
    // ar-EG has no weight and counts as 1, which moves it from last to first; the wildcard stays
    // in the list, and negotiateLanguage skips it.
    expect(parseAcceptLanguage('en;q=0.2, *;q=0.1, ar-EG')).toEqual([
      { range: 'ar-EG', q: 1 },
      { range: 'en', q: 0.2 },
      { range: '*', q: 0.1 },
    ]);
  });
});

describe('message texts', () => {
  it('come from the language catalog, with English for a key it lacks and for any unknown tag', () => {
    expect(message('ja', 'signInMailFollowLink', 'a@b.c')).toBe(
      'a@b.c として Trevoly にサインインするには、このリンクを開いてください:',
    );
    expect(message('en', 'shortLinkOpenInApp')).toBe('Open in Trevoly');
    expect(localeOfTag('sv-SE')).toBeNull();
    expect(localeOfTag('pt_BR')).toBe('pt_BR');
  });

  it('mark Arabic right to left and the others left to right', () => {
    expect(htmlLanguage('ar')).toEqual({ lang: 'ar', dir: 'rtl' });
    // The locale code has an underscore, but an HTML lang attribute needs the hyphenated tag.
    expect(htmlLanguage('pt_BR')).toEqual({ lang: 'pt-BR', dir: 'ltr' });
  });
});
