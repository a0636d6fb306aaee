// One catalog object per locale: a map from message key to message function, built once from the
// locale's plain data file.
import { logger } from '../base/logging/logger';
import type english from './catalogs/en';
import { startTexts, startTextsComplete } from './englishTexts';
import { compileTemplate, formatTemplate, type CompiledTemplate, type MessageArg } from './template';

/** What a message key maps to: a fixed text, or a builder of one or two arguments (and the shown figures of its counts). */
export type MessageFunction = (...args: readonly MessageArg[]) => string;

export interface BuilderSource {
  readonly params: readonly string[];
  readonly text: string;
}
export type EnglishSource = typeof english;
export type MessageKey = keyof EnglishSource;

/**
 * A locale's data file: a fixed text for a fixed key, a template string (with the English
 * argument names) for a builder key. Keys it leaves out fall back to English.
 */
export type LocaleSource = { readonly [K in MessageKey]?: string };

/** The English texts known so far: in a build, those of the start-up until the later ones are added. */
export const englishSource: Readonly<Record<string, string | BuilderSource>> = { ...startTexts };

/** Whether every English text is known; until then a catalog keeps the entries English does not know yet. */
let englishComplete = startTextsComplete;

/** A catalog built before the later English texts came, and its entries waiting for them. */
interface WaitingCatalog {
  readonly code: string;
  readonly pending: Map<string, string | BuilderSource>;
  readonly pluralLocale: () => string;
  readonly messages: Map<string, MessageFunction>;
}
const waiting: WaitingCatalog[] = [];

/**
 * Adds English texts that loaded after the start; a key already known keeps its text. Catalogs built before
 * take their entries for these keys now, so a language chosen at the start is not shown in English.
 */
export function addEnglishTexts(texts: Readonly<Record<string, string | BuilderSource>>): void {
  const known = englishSource as Record<string, string | BuilderSource>;
  for (const [key, text] of Object.entries(texts))
    if (!Object.prototype.hasOwnProperty.call(known, key)) known[key] = text;
  englishComplete = true;
  for (const catalog of waiting.splice(0))
    for (const [key, value] of catalog.pending)
      takeEntry(catalog.code, key, value, catalog.pluralLocale, catalog.messages);
}

export function isBuilderSource(entry: string | BuilderSource | undefined): entry is BuilderSource {
  return typeof entry === 'object' && entry !== null;
}

/** A fixed-text entry: takes no arguments and always returns the same text. */
export function fixedText(text: string): MessageFunction {
  return () => text;
}

export class LocaleCatalog {
  constructor(
    /** The code under which the catalog was found ("pt_BR"). */
    readonly code: string,
    // grows once when the later English texts come (addEnglishTexts)
    private readonly messages: ReadonlyMap<string, MessageFunction>,
  ) {}

  entryFor(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  get size(): number {
    return this.messages.size;
  }

  keys(): IterableIterator<string> {
    return this.messages.keys();
  }
}

const compiled = new Map<string, CompiledTemplate>();

/** Templates are shared between the English defaults and the "en" catalog; each is parsed once. */
export function compiledTemplate(text: string, params: readonly string[]): CompiledTemplate {
  const id = `${params.join(',')}\u0000${text}`;
  let template = compiled.get(id);
  if (!template) {
    template = compileTemplate(text, params);
    compiled.set(id, template);
  }
  return template;
}

export function builderFor(text: string, params: readonly string[], pluralLocale: () => string): MessageFunction {
  const template = compiledTemplate(text, params);
  return (...args) => formatTemplate(template, args, pluralLocale());
}

/**
 * Builds a catalog in one pass. A builder key takes the English argument list; an entry the
 * English catalog does not know, or whose template does not parse, is left out (its key then
 * shows English) and logged, since the catalog check should have caught it.
 */
export function buildCatalog(
  code: string,
  source: Readonly<Record<string, string | BuilderSource>>,
  pluralLocale: () => string,
): LocaleCatalog {
  const messages = new Map<string, MessageFunction>();
  const pending = new Map<string, string | BuilderSource>();
  for (const [key, value] of Object.entries(source)) {
    if (!englishComplete && englishSource[key] === undefined) pending.set(key, value);
    else takeEntry(code, key, value, pluralLocale, messages);
  }
  if (pending.size) waiting.push({ code, pending, pluralLocale, messages });
  return new LocaleCatalog(code, messages);
}

function takeEntry(
  code: string,
  key: string,
  value: string | BuilderSource,
  pluralLocale: () => string,
  messages: Map<string, MessageFunction>,
): void {
  const english = englishSource[key];
  if (english === undefined) {
    logger.warning(`Message catalog "${code}": key "${key}" is not an English key; ignored`);
    return;
  }
  try {
    if (isBuilderSource(english)) {
      const text = isBuilderSource(value) ? value.text : value;
      messages.set(key, builderFor(text, english.params, pluralLocale));
    } else if (typeof value === 'string') {
      messages.set(key, fixedText(value));
    } else {
      logger.warning(`Message catalog "${code}": "${key}" is a fixed text in English; builder ignored`);
    }
  } catch (error) {
    logger.error(`Message catalog "${code}": entry "${key}" left out`, error);
  }
}
