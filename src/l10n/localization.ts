// The localization object: one accessor per message key. Fixed texts read as strings
// (`t.save`), builders are functions (`t.weekCount(3)`). Each passes its English text, with the
// arguments put in, as the default of the lookup.
import { logger } from '../base/logging/logger';
import { ValueNotifier } from '../base/state';
import { builderFor, englishSource, isBuilderSource, type EnglishSource, type MessageFunction } from './catalog';
import { canonicalLocaleName, localeNameOf, type DeviceLocale } from './localeName';
import {
  currentLocaleName,
  installedLookup,
  lookupMessage,
  pluralLocaleFor,
  prepareLocale,
  setCurrentLocaleName,
} from './lookup';
import { applyDocumentLanguage, documentLanguageOf } from './documentLanguage';
import type { MessageArg } from './template';

type Accessor<E> = E extends { readonly params: infer P extends readonly string[] }
  ? (...args: { [I in keyof P]: MessageArg }) => string
  : string;

/** The typed accessor: one member per key of the English catalog. */
export type Messages = { readonly [K in keyof EnglishSource]: Accessor<EnglishSource[K]> };

const englishDefaults = new Map<string, MessageFunction>();
const englishPluralLocale = pluralLocaleFor('en');

function englishDefault(key: string, params: readonly string[], text: string): MessageFunction {
  let fn = englishDefaults.get(key);
  if (!fn) {
    fn = builderFor(text, params, englishPluralLocale);
    englishDefaults.set(key, fn);
  }
  return fn;
}

const hasOwn = (key: string) => Object.prototype.hasOwnProperty.call(englishSource, key);

/** A new localization object; it holds no texts of its own, only the accessors. */
export function createLocalization(): Messages {
  const builders = new Map<string, (...args: MessageArg[]) => string>();
  const read = (key: string): string | ((...args: MessageArg[]) => string) | undefined => {
    if (!hasOwn(key)) return undefined;
    const english = englishSource[key];
    if (!isBuilderSource(english)) return lookupMessage(english, key, []);
    let accessor = builders.get(key);
    if (!accessor) {
      const fallback = englishDefault(key, english.params, english.text);
      accessor = (...args: MessageArg[]) => lookupMessage(() => fallback(...args), key, args);
      builders.set(key, accessor);
    }
    return accessor;
  };
  return new Proxy({} as Messages, {
    get: (_target, key) => (typeof key === 'string' ? read(key) : undefined),
    has: (_target, key) => typeof key === 'string' && hasOwn(key),
    ownKeys: () => Object.keys(englishSource),
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && hasOwn(key)
        ? { value: read(key), writable: false, enumerable: true, configurable: true }
        : undefined,
  });
}

/** The current localization object; notifies when a load replaces it. */
export const localizationNotifier = new ValueNotifier<Messages>(createLocalization());

/** The current texts, always those of the locale loaded last. */
export const t: Messages = new Proxy({} as Messages, {
  get: (_target, key) => Reflect.get(localizationNotifier.value, key),
  has: (_target, key) => Reflect.has(localizationNotifier.value, key),
  ownKeys: () => Reflect.ownKeys(localizationNotifier.value),
  getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(localizationNotifier.value, key),
});

/** The current locale name, e.g. "en_US", "pt_BR", "tr_TR". */
export function localeName(): string {
  return currentLocaleName();
}

/**
 * Makes the name the current locale and a new localization object the current one; the page takes the language of
 * the catalog that now answers (English when none does) and its writing direction.
 */
export function finishLocaleLoad(name: string): Messages {
  setCurrentLocaleName(name);
  applyDocumentLanguage(documentLanguageOf(installedLookup()?.catalogFor(name)?.code));
  const localization = createLocalization();
  localizationNotifier.value = localization;
  return localization;
}

let loadSequence = 0;

/**
 * Loads a locale ("pt-BR", "tr_TR" or {languageCode, countryCode}) and makes it current. A load
 * that a later one overtakes while its catalog is still being fetched changes nothing.
 */
export function loadLocale(locale: DeviceLocale | string): Promise<void> {
  const load = loadLocaleNow(locale);
  latestLoad = load;
  return load;
}

let latestLoad: Promise<void> = Promise.resolve();

/** Settles once the locale asked for last is loaded (or failed to load): a message shown then is in its language. */
export function localeLoaded(): Promise<void> {
  return latestLoad;
}

async function loadLocaleNow(locale: DeviceLocale | string): Promise<void> {
  const formed = typeof locale === 'string' ? locale : localeNameOf(locale);
  // An empty name means the current locale.
  const name = canonicalLocaleName(formed || currentLocaleName());
  const sequence = ++loadSequence;
  try {
    await prepareLocale(name);
  } catch (error) {
    logger.warning(`Message catalog for "${name}" could not be loaded; showing English`, error);
  }
  if (sequence !== loadSequence) return;
  finishLocaleLoad(name);
}
