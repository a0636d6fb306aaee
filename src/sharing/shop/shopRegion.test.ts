/*
 * Exercises the path from a store price list to a shop region: the currency picks a region, and
 * the device's country then refines it where that region is the German one. The price readers are
 * fakes and the waits resolve at once, so the retry cases run without real delays. A holder keeps
 * its list and region once read, which is why each test builds its own. The last group feeds
 * configuration text through the parser and checks the result by the currency it yields.
 */
import { describe, expect, it } from 'vitest';
import {
  ShopRegionHolder,
  deviceCountryOf,
  priceListFromConfig,
  regionForCurrency,
  storefrontCurrency,
  type StorePriceList,
} from './shopRegion';

/**
 * The same offering is both the current one and the whole list, so a null currency leaves nothing
 * to fall back on.
 */
const listIn = (currency: string | null): StorePriceList => {
  const offering = { identifier: 'default', packages: [{ currencyCode: currency }] };
  return { current: offering, all: [offering] };
};
const noWait = { attempts: 3, retryDelayMs: 5000, wait: () => Promise.resolve() };

describe('the shop region', () => {
  // Euro rows go through two steps: EUR first gives DE, then the device's country replaces it if
  // it is in the euro shop list, so FR becomes FR while AT stays DE. Other currencies never reach
  // DE, so USD on a German device stays US. JPY has no region and gives null.
  it.each([
    ['eur', 'fr', 'FR'],
    ['EUR', 'AT', 'DE'],
    ['EUR', 'NL', 'NL'],
    ['EUR', null, 'DE'],
    ['USD', 'DE', 'US'],
    ['GBP', 'GB', 'GB'],
    ['CAD', 'US', 'CA'],
    ['PLN', 'PL', 'PL'],
    ['SEK', 'FR', 'SE'],
    ['JPY', 'JP', null],
  ])('currency %s on a device in %s gives %s', async (currency, country, region) => {
    const holder = new ShopRegionHolder();
    await holder.loadShopRegion(country, () => Promise.resolve(listIn(currency)), noWait);
    expect(holder.region.value).toBe(region);
  });

  // A missing currency differs from an unmapped one: without a currency the earlier region stays,
  // while a currency such as JPY overwrites it with null.
  it('keeps the region when the prices carry no currency', () => {
    const holder = new ShopRegionHolder();
    holder.region.value = 'GB';
    holder.setRegionFromPriceList(listIn(null));
    expect(holder.region.value).toBe('GB');
    holder.setRegionFromPriceList(null);
    expect(holder.region.value).toBe('GB');
  });

  // Empty and null codes are both skipped. Offering a yields nothing as the current one and again
  // in the list, so b's second package decides with SEK before c is looked at.
  it('takes another offering’s currency when the current one carries none', () => {
    const list: StorePriceList = {
      current: { identifier: 'a', packages: [{ currencyCode: '' }, { currencyCode: null }] },
      all: [
        { identifier: 'a', packages: [{ currencyCode: '' }] },
        { identifier: 'b', packages: [{}, { currencyCode: 'SEK' }] },
        { identifier: 'c', packages: [{ currencyCode: 'USD' }] },
      ],
    };
    expect(storefrontCurrency(list)).toBe('SEK');
    expect(storefrontCurrency({ current: null, all: [] })).toBeNull();
  });

  it('tries three times, 5 s apart, and keeps no list when every attempt fails', async () => {
    const holder = new ShopRegionHolder();
    const waits: number[] = [];
    let reads = 0;
    await holder.loadShopRegion(
      'FR',
      () => {
        reads++;
        return Promise.reject(new Error('offline'));
      },
      { attempts: 3, retryDelayMs: 5000, wait: (ms) => (waits.push(ms), Promise.resolve()) },
    );
    expect(reads).toBe(3);
    // Two waits for three reads: the loop waits only between attempts, not after the last one.
    expect(waits).toEqual([5000, 5000]);
    expect(holder.priceList).toBeNull();
    expect(holder.region.value).toBeNull();
  });

  // The first call is awaited before the second starts, so it is the stored list that prevents the
  // second read, not the promise shared by overlapping calls.
  it('derives once a run: a list read earlier is not read again', async () => {
    const holder = new ShopRegionHolder();
    let reads = 0;
    const read = () => (reads++, Promise.resolve(listIn('GBP')));
    await holder.loadShopRegion('GB', read, noWait);
    await holder.loadShopRegion('GB', read, noWait);
    expect(reads).toBe(1);
  });

  it('succeeds on a later attempt', async () => {
    const holder = new ShopRegionHolder();
    let reads = 0;
    // The counter goes up before the comparison, so reads 1 and 2 reject and read 3 delivers the
    // list.
    const read = () => (++reads < 3 ? Promise.reject(new Error('busy')) : Promise.resolve(listIn('eur')));
    await holder.loadShopRegion('it', read, noWait);
    expect(holder.region.value).toBe('IT');
  });

  it.each([
    ['USD', 'US'],
    ['usd', 'US'],
    ['CHF', null],
  ])('currency %s maps to %s', (currency, region) => expect(regionForCurrency(currency)).toBe(region));

  // The first two-letter part after the language counts as the country, so the four-letter "Hant"
  // is passed over and TW is found. Withdrawn codes are then replaced, as DD by DE.
  it.each([
    ['fr-FR', 'FR'],
    ['de_AT', 'AT'],
    ['en', null],
    ['zh-Hant-TW', 'TW'],
    ['de-DD', 'DE'],
    ['my-BU', 'MM'],
    ['fr-FX', 'FR'],
    ['sw-ZR', 'CD'],
    [undefined, null],
  ])('a device in %s is in %s', (tag, country) => expect(deviceCountryOf(tag)).toBe(country));
});

describe('store prices from the configuration', () => {
  // The offering that is not current comes first and has another currency, so EUR for FR shows
  // that "current" is followed rather than the order.
  const config = JSON.stringify({
    FR: {
      current: 'main',
      offerings: { old: { packages: [{ currencyCode: 'USD' }] }, main: { packages: [{ currencyCode: 'EUR' }] } },
    },
    default: { current: 'main', offerings: { main: { packages: [{ currencyCode: 'USD' }] } } },
  });

  it.each([
    ['FR', 'EUR'],
    ['BR', 'USD'],
    [null, 'USD'],
  ])('the storefront of %s prices in %s', (country, currency) => {
    expect(storefrontCurrency(priceListFromConfig(config, country))).toBe(currency);
  });

  // With neither a JP nor a default entry, the parser returns an empty list instead of throwing.
  it('gives a storefront the configuration does not list no currency, so no shop', () => {
    const list = priceListFromConfig(JSON.stringify({ US: {} }), 'JP');
    expect(storefrontCurrency(list)).toBeNull();
  });

  // The two texts fail at different points: "[1]" is valid JSON but is turned down as an array,
  // while "{" already fails in the JSON parser.
  it('fails the attempt on a configuration that is not an object', () => {
    expect(() => priceListFromConfig('[1]', 'US')).toThrow();
    expect(() => priceListFromConfig('{', 'US')).toThrow();
  });
});
