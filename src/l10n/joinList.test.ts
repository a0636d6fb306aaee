import { beforeEach, describe, expect, it } from 'vitest';
import { resetLookupForTests } from './lookup';
import { loadLocale } from './localization';
import { supportedLocales } from './index';
import { joinList } from './joinList';
import { formatLocalizedNumber } from '../ui/format';

beforeEach(() => {
  resetLookupForTests();
});

// A middle dot beside Arabic digits reads as the Arabic zero ("٠"), so Arabic joins with its comma.
const separators: Readonly<Record<(typeof supportedLocales)[number], string>> = {
  en: ' · ',
  ar: '، ',
  de: ' · ',
  es: ' · ',
  fr: ' · ',
  hi: ' · ',
  it: ' · ',
  ja: ' · ',
  ko: ' · ',
  pl: ' · ',
  pt: ' · ',
  pt_BR: ' · ',
  tr: ' · ',
};

describe('joining a one-line summary', () => {
  it.each(supportedLocales)('%s joins the parts with its own separator', async (locale) => {
    await loadLocale(locale);
    const minutes = formatLocalizedNumber(25);
    expect(joinList(['A', 'B', minutes])).toBe(['A', 'B', minutes].join(separators[locale]));
  });

  it('puts no middle dot beside Arabic digits', async () => {
    await loadLocale('ar');
    expect(joinList(['مبتدئ', `${formatLocalizedNumber(25)} دقيقة`])).toBe('مبتدئ، ٢٥ دقيقة');
  });

  it.each([
    [[], ''],
    [['Beginner'], 'Beginner'],
  ] as const)('leaves %j without a separator', async (parts, joined) => {
    await loadLocale('en');
    expect(joinList(parts)).toBe(joined);
  });
});
