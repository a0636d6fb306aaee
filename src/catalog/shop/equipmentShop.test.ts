/*
 * Checks the links to the equipment shop, the rules for showing its button, and the country and
 * language choices behind them. The links depend on shared application settings, so complete shop
 * settings are loaded before each test and reset after it. Tests of bad settings load their own
 * text over these.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../base/settings/appSettings';
import {
  buildEquipmentShopLink,
  buildLocalizedShopLink,
  canShowShopButton,
  regionOfLocale,
  shopLanguageFor,
} from './equipmentShop';

const shop = 'SHOP_BASE_URL=https://shop.test\nSHOP_AFFILIATE_TAG=tag-21\nSHOP_AFFILIATE_LINK_ID=abc\n';

beforeEach(() => appSettings.loadFromText(shop));
afterEach(() => appSettings.reset());

describe('the shop link', () => {
  it('searches the shop for the name, with the affiliate values in their order', () => {
    // The whole string is compared, which fixes the order of the parameters and the blank written
    // as %20.
    expect(buildEquipmentShopLink('GB', 'Smith Machine')).toBe(
      'https://shop.test/b?node=53629917011&linkCode=ll2&tag=tag-21&linkId=abc&language=en_US&ref_=as_li_ss_tl&k=Smith%20Machine',
    );
  });

  it.each([
    ['a country the shop does not serve', 'BR'],
    ['no country', null],
    ['a lower-case code', 'gb'],
  ])('gives none for %s', (_, country) => expect(buildEquipmentShopLink(country, 'Bench')).toBeNull());

  it('keeps "&" and other letters inside the one search value', () => {
    const link = buildEquipmentShopLink('DE', 'Kurz & Lang Hantelbank für Übungen')!;
    const k = new URL(link).searchParams.getAll('k');
    // An unescaped "&" would end the value early, leaving "Kurz " and a stray parameter; reading
    // all values of k also shows a repeated one.
    expect(k).toEqual(['Kurz & Lang Hantelbank für Übungen']);
    expect(new URL(link).searchParams.get('tag')).toBe('tag-21');
  });

  it.each([
    ['missing', 'ENVIRONMENT=test\n'],
    ['not https', 'SHOP_BASE_URL=http://shop.test\nSHOP_AFFILIATE_TAG=t\nSHOP_AFFILIATE_LINK_ID=l\n'],
    ['without the tag', 'SHOP_BASE_URL=https://shop.test\nSHOP_AFFILIATE_LINK_ID=l\n'],
  ])('gives none when the shop settings are %s', (_, text) => {
    // This text must replace what beforeEach loaded: in the first row, leftover shop values would
    // still give a link.
    appSettings.loadFromText(text);
    expect(buildEquipmentShopLink('US', 'Bench')).toBeNull();
    expect(canShowShopButton('equipment', '3', 'US')).toBe(false);
  });
});

describe('the localized shop link', () => {
  const names: Record<string, Record<string, string>> = { '5': { de: 'Langhantel', en: 'Barbell' } };
  // Gives null for an unknown name. Equipment 5 therefore ends at "Barbell" for NL, while
  // equipment 9, with no names at all, ends at the fallback passed in.
  const nameIn = async (id: string, code: string) => names[id]?.[code] ?? null;
  it.each([
    ['DE', '5', 'Langhantel'],
    ['NL', '5', 'Barbell'],
    ['DE', '9', 'Fallback'],
  ])('%s equipment %s searches for %s', async (country, id, name) => {
    const link = await buildLocalizedShopLink(country, id, 'Fallback', nameIn);
    expect(new URL(link!).searchParams.get('k')).toBe(name);
  });
  it('gives none in a country without the shop', async () => {
    expect(await buildLocalizedShopLink('JP', '5', 'Barbell', nameIn)).toBeNull();
  });
  // A language comes back even for JP, where no link is built, so a result here does not mean that
  // the shop serves the country.
  it.each([
    ['US', 'en'],
    ['SE', 'en'],
    ['DE', 'de'],
    ['PL', 'pl'],
    ['JP', 'en'],
  ])('%s searches in %s', (country, code) => expect(shopLanguageFor(country)).toBe(code));
});

describe('the shop button and the region', () => {
  // Each hidden row changes one value of the shown first row: the id, the kind or the country.
  it.each([
    ['equipment', '3', 'GB', true],
    ['equipment', '20', 'GB', false],
    ['body_target', '3', 'GB', false],
    ['equipment', '3', 'BR', false],
  ])('%s %s in %s: %s', (kind, id, country, shown) => expect(canShowShopButton(kind, id, country)).toBe(shown));

  // The region is not simply the second part: "zh-Hant-TW" has a script before it. Underscores and
  // lower case are accepted, and "pt_br" gives "BR".
  it.each([
    ['en-GB', 'GB'],
    ['pt_br', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['en', null],
    [undefined, null],
  ])('%s is in region %s', (tag, region) => expect(regionOfLocale(tag)).toBe(region));
});
