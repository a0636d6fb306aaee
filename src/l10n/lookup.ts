// The message lookup: locale loading, the registry of catalogs by locale name, and the text
// request that every `t.key` makes (the catalog of the current locale, else the English text).
import { buildCatalog, englishSource, type BuilderSource, type LocaleCatalog } from './catalog';
import { canonicalLocaleName, shortLocaleName, verifyLocaleName } from './localeName';
import type { MessageArg } from './template';

import { LOCALE_CODES, type LocaleCode } from './localeCodes';

export { LOCALE_CODES, type LocaleCode };

type Source = Readonly<Record<string, string | BuilderSource>>;
type SourceModule = { default: Source };

// Every catalog but English is split out of the first bundle and fetched when its locale is loaded.
const catalogModules = import.meta.glob<SourceModule>([
  './catalogs/*.ts',
  '!./catalogs/en.ts',
  '!./catalogs/*.test.ts',
]);

const sources = new Map<string, Source>([['en', englishSource]]);
const catalogs = new Map<string, LocaleCatalog>();

// ── Current locale ──

let defaultLocale: string | undefined;

/** The current locale name, set by the last load ("en_US" until a load sets one). */
export function currentLocaleName(): string {
  if (defaultLocale === undefined) defaultLocale = 'en_US';
  return defaultLocale;
}

/**
 * The locale whose plural rules a catalog's builders follow: the current name ("pt_PT" for the
 * "pt" catalog). English texts also stand in for missing keys of other locales; there they keep
 * English rules, or a French current locale would print "0 Week".
 */
export function pluralLocaleFor(code: string): () => string {
  if (code !== 'en') return currentLocaleName;
  return () => {
    const name = currentLocaleName();
    return shortLocaleName(name) === 'en' ? name : 'en';
  };
}

// ── Loader table ──

type Loader = () => Promise<void>;
let loaders: Map<string, Loader> | undefined;

function loaderTable(): Map<string, Loader> {
  if (!loaders) {
    loaders = new Map();
    for (const code of LOCALE_CODES) {
      const load = catalogModules[`./catalogs/${code}.ts`];
      loaders.set(code, async () => {
        if (sources.has(code) || !load) return;
        const module = await load();
        sources.set(code, module.default);
      });
    }
  }
  return loaders;
}

export function hasLocaleLoader(name: string): boolean {
  return loaderTable().has(name);
}

// ── Catalogs by code ──

/** The exact, case-sensitive switch from code to catalog; a catalog is built at its first request. */
export function catalogForCode(code: string): LocaleCatalog | undefined {
  const match = LOCALE_CODES.find((c) => c === code);
  if (!match) return undefined;
  let catalog = catalogs.get(match);
  if (!catalog) {
    const source = sources.get(match);
    if (!source) return undefined;
    catalog = buildCatalog(match, source, pluralLocaleFor(match));
    catalogs.set(match, catalog);
  }
  return catalog;
}

export function catalogExists(name: string): boolean {
  try {
    return catalogForCode(name) !== undefined;
  } catch {
    // a name that is no language code has no catalog
    return false;
  }
}

export function findCatalog(name: string): LocaleCatalog | undefined {
  const code = verifyLocaleName(name, catalogExists, () => undefined);
  return code === undefined ? undefined : catalogForCode(code);
}

// ── Composite lookup ──

/**
 * The English default, or how to make it. Made only when needed: a locale whose builder takes
 * any value must not fail on the English plural rule it does not use.
 */
export type DefaultText = string | (() => string);

function textOf(defaultText: DefaultText): string {
  return typeof defaultText === 'function' ? defaultText() : defaultText;
}

export class CompositeLookup {
  private readonly registry = new Map<string, LocaleCatalog>();
  private cachedName: string | undefined;
  private cachedCatalog: LocaleCatalog | undefined;

  get registeredNames(): string[] {
    return [...this.registry.keys()];
  }

  register(name: string, find: (name: string) => LocaleCatalog | undefined): void {
    if (this.registry.has(name)) return;
    const canonical = canonicalLocaleName(name);
    const catalog = find(canonical);
    if (!catalog) return;
    this.registry.set(name, catalog);
    this.registry.set(canonical, catalog);
    // A newly registered name may now answer for the cached one.
    this.cachedName = undefined;
  }

  catalogFor(localeName: string): LocaleCatalog | undefined {
    if (localeName !== this.cachedName) {
      const verified = verifyLocaleName(
        localeName,
        (n) => this.registry.has(n),
        (n) => n,
      );
      this.cachedCatalog = this.registry.get(verified);
      this.cachedName = localeName;
    }
    return this.cachedCatalog;
  }

  lookup(defaultText: DefaultText, key: string, args: readonly MessageArg[]): string {
    const catalog = this.catalogFor(currentLocaleName());
    if (!catalog) return textOf(defaultText);
    const entry = catalog.entryFor(key || textOf(defaultText));
    if (!entry) return textOf(defaultText);
    const text = entry(...args);
    if (typeof text !== 'string') throw new TypeError(`message "${key}" yielded no text`);
    return text;
  }
}

export function newCompositeLookup(): CompositeLookup {
  return new CompositeLookup();
}

// Until a locale has been prepared the slot holds this placeholder, which answers every request
// with its default text, so English shows from the first frame.
const placeholder = { lookup: (defaultText: DefaultText) => textOf(defaultText) } as const;
let lookupSlot: CompositeLookup | typeof placeholder = placeholder;

export function installedLookup(): CompositeLookup | undefined {
  return lookupSlot === placeholder ? undefined : (lookupSlot as CompositeLookup);
}

/** The text request behind every accessor: the default text is the English text with its arguments. */
export function lookupMessage(defaultText: DefaultText, key: string, args: readonly MessageArg[]): string {
  return lookupSlot.lookup(defaultText, key, args);
}

// ── Loading a locale ──

/** Registers the catalog of the first form of the name that has a loader; false when none has. */
export async function prepareLocale(name: string): Promise<boolean> {
  const code = verifyLocaleName(name, hasLocaleLoader, () => undefined);
  if (code === undefined) return false;
  const load = loaderTable().get(code);
  // Catalogs are fetched lazily, so unlike a built-in table the registration waits for the data.
  await load?.();
  if (lookupSlot === placeholder) lookupSlot = newCompositeLookup();
  (lookupSlot as CompositeLookup).register(code, findCatalog);
  return true;
}

/** Sets the current locale name (the plural rules and every text request read it). */
export function setCurrentLocaleName(name: string): void {
  defaultLocale = name;
}

/** Test seam: back to the state before any load. */
export function resetLookupForTests(): void {
  lookupSlot = placeholder;
  defaultLocale = undefined;
  catalogs.clear();
  loaders = undefined;
  for (const code of [...sources.keys()]) if (code !== 'en') sources.delete(code);
}

/** Test seam: supplies a catalog's data as if its file had been loaded. */
export function provideSourceForTests(code: LocaleCode, source: Source): void {
  sources.set(code, source);
  catalogs.delete(code);
}
