// One catalog object per locale: a map from message key to message function, built once from the
// locale's plain data file.
import { logger } from '../base/logging/logger';
import type english from './catalogs/en';
import { startTexts } from './englishTexts';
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

/** Adds English texts that loaded after the start; a key already known keeps its text. */
export function addEnglishTexts(texts: Readonly<Record<string, string | BuilderSource>>): void {
  const known = englishSource as Record<string, string | BuilderSource>;
  for (const [key, text] of Object.entries(texts))
    if (!Object.prototype.hasOwnProperty.call(known, key)) known[key] = text;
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
  for (const [key, value] of Object.entries(source)) {
    const english = englishSource[key];
    if (english === undefined) {
      logger.warning(`Message catalog "${code}": key "${key}" is not an English key; ignored`);
      continue;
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
  return new LocaleCatalog(code, messages);
}
