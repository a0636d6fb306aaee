import { errorText, logger } from '../../base/logging/logger';
import { ValueNotifier } from '../../base/state';
import { platform } from '../../platform/platform';

/** The store's prices as far as the shop region reads them: the currency of each package's price. */
export interface StorePackage {
  currencyCode?: string | null;
}
export interface StoreOffering {
  identifier: string;
  packages: readonly StorePackage[];
}
export interface StorePriceList {
  current: StoreOffering | null;
  all: readonly StoreOffering[];
}

const currencyRegions: Readonly<Record<string, string>> = {
  USD: 'US',
  CAD: 'CA',
  GBP: 'GB',
  EUR: 'DE',
  PLN: 'PL',
  SEK: 'SE',
};

/** Euro countries the shop serves on their own; the rest of the euro area shops in the German one. */
const euroShopCountries: readonly string[] = ['DE', 'FR', 'IT', 'ES', 'NL'];

/** Region codes withdrawn from use, as the locale handling of the platforms maps them. */
const successorRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function regionForCurrency(currency: string): string | null {
  return currencyRegions[currency.toUpperCase()] ?? null;
}

function firstCurrency(offering: StoreOffering): string | null {
  for (const p of offering.packages) if (p.currencyCode) return p.currencyCode;
  return null;
}

/** The storefront's currency: the current offering's first one, else the first of any offering in order. */
export function storefrontCurrency(list: StorePriceList): string | null {
  const current = list.current ? firstCurrency(list.current) : null;
  if (current) return current;
  for (const offering of list.all) {
    const code = firstCurrency(offering);
    if (code) return code;
  }
  return null;
}

/** The device's country from a language tag ("fr-FR" gives "FR"), withdrawn codes replaced; null without one. */
export function deviceCountryOf(tag: string | undefined): string | null {
  if (!tag) return null;
  const region = tag
    .replace(/_/g, '-')
    .split('-')
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$/.test(p));
  if (!region) return null;
  const code = region.toUpperCase();
  return successorRegions[code] ?? code;
}

/** Reads the store's prices for the storefront of a country; throws when they cannot be read. */
export type PriceListReader = (deviceCountry: string | null) => Promise<StorePriceList>;

export interface ShopRegionTiming {
  attempts: number;
  retryDelayMs: number;
  wait: (ms: number) => Promise<void>;
}

const defaultTiming: ShopRegionTiming = {
  attempts: 3,
  retryDelayMs: 5000,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The shop region of this run: the country whose shop the shop links lead to, derived once from the store's
 * currency and, inside the euro area, the device's country. Null until derived, and where there is no shop.
 */
export class ShopRegionHolder {
  readonly region = new ValueNotifier<string | null>(null);
  #priceList: StorePriceList | null = null;
  private loading: Promise<void> | null = null;

  /** The price list read earlier in the run; null until read, and again after every attempt failed. */
  get priceList(): StorePriceList | null {
    return this.#priceList;
  }

  setRegionFromPriceList(list: StorePriceList | null): void {
    if (list === null) return;
    const currency = storefrontCurrency(list);
    if (currency !== null) this.region.value = regionForCurrency(currency);
  }

  refineRegion(deviceCountry: string): void {
    if (this.region.value !== 'DE') return;
    const code = deviceCountry.toUpperCase();
    if (euroShopCountries.includes(code)) this.region.value = code;
  }

  /** Reads the price list (a few attempts apart) unless it is already there, and derives the region from it. */
  loadShopRegion(
    deviceCountry: string | null,
    read: PriceListReader,
    timing: ShopRegionTiming = defaultTiming,
  ): Promise<void> {
    if (this.#priceList !== null) return Promise.resolve();
    this.loading ??= this.readAndDerive(deviceCountry, read, timing).finally(() => (this.loading = null));
    return this.loading;
  }

  private async readAndDerive(deviceCountry: string | null, read: PriceListReader, timing: ShopRegionTiming) {
    for (let attempt = 1; attempt <= timing.attempts; attempt++) {
      try {
        const list = await read(deviceCountry);
        this.#priceList = list;
        this.setRegionFromPriceList(list);
        if (deviceCountry) this.refineRegion(deviceCountry);
        return;
      } catch (e) {
        logger.debug(`Store prices not read (attempt ${attempt}): ${errorText(e)}`);
        if (attempt < timing.attempts) await timing.wait(timing.retryDelayMs);
      }
    }
    this.#priceList = null;
    this.setRegionFromPriceList(null);
  }
}

export const shopRegionHolder = new ShopRegionHolder();

/** The remote configuration key holding the store's price lists, one per storefront country. */
export const storePriceListsKey = 'store_price_lists';

interface ConfigOffering {
  identifier?: unknown;
  packages?: unknown;
}

function offeringOf(value: unknown, id: string): StoreOffering {
  const raw = (value ?? {}) as ConfigOffering;
  const packages = Array.isArray(raw.packages) ? raw.packages : [];
  return {
    identifier: typeof raw.identifier === 'string' ? raw.identifier : id,
    packages: packages.map((p: unknown) => {
      const code = (p as { currencyCode?: unknown } | null)?.currencyCode;
      return { currencyCode: typeof code === 'string' ? code : null };
    }),
  };
}

/**
 * A storefront's price list as the configuration gives it: `{"<country>": {"current": "<offering id>",
 * "offerings": {"<offering id>": {"packages": [{"currencyCode": "EUR"}]}}}}`, with "default" for other countries.
 * A storefront with no list has no prices, so no currency and no shop.
 */
export function priceListFromConfig(text: string, deviceCountry: string | null): StorePriceList {
  const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${storePriceListsKey} is not an object of storefronts`);
  }
  const lists = parsed as Record<string, unknown>;
  const key = deviceCountry && Object.prototype.hasOwnProperty.call(lists, deviceCountry) ? deviceCountry : 'default';
  const entry = (lists[key] ?? {}) as { current?: unknown; offerings?: unknown };
  const offerings =
    entry.offerings !== null && typeof entry.offerings === 'object' && !Array.isArray(entry.offerings)
      ? Object.entries(entry.offerings as Record<string, unknown>).map(([id, o]) => offeringOf(o, id))
      : [];
  const current = offerings.find((o) => o.identifier === entry.current) ?? null;
  return { current, all: offerings };
}

/** The store's prices from remote configuration, fetched afresh; a failed fetch fails the attempt. */
export const remoteConfigPriceList: PriceListReader = async (deviceCountry) => {
  const config = platform().remoteConfig;
  await config.fetchAndActivate();
  return priceListFromConfig(config.getString(storePriceListsKey), deviceCountry);
};

/** Starts the derivation with the device's country, unless the price list is already there; never fails. */
export function startShopRegion(
  holder: ShopRegionHolder = shopRegionHolder,
  language: string | undefined = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language,
): void {
  if (holder.priceList !== null) return;
  holder
    .loadShopRegion(deviceCountryOf(language), remoteConfigPriceList)
    .catch((e: unknown) => logger.debug(`Shop region not derived: ${errorText(e)}`));
}
