// Message templates: {name} inserts an argument, {count|one=…|few=…|other=…} picks a form by that
// argument's plural category (any of the six: zero, one, two, few, many, other; a form left out
// falls back to other), whichever of the arguments it is. {{ and }} stand for literal braces.
import { pluralCategory } from './plural';

export type MessageArg = string | number;

type Part =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'arg'; readonly index: number }
  | { readonly kind: 'plural'; readonly index: number; readonly forms: PluralForms };

export type PluralFormName = Intl.LDMLPluralRule;
type PluralForms = { readonly other: readonly Part[] } & {
  readonly [F in Exclude<PluralFormName, 'other'>]?: readonly Part[];
};

export interface CompiledTemplate {
  readonly params: readonly string[];
  readonly parts: readonly Part[];
}

export class TemplateError extends Error {
  override name = 'TemplateError';
}

const FORM_NAMES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** Parses a template against its parameter names; throws TemplateError on malformed input. */
export function compileTemplate(text: string, params: readonly string[]): CompiledTemplate {
  const parser = new Parser(text, params);
  const parts = parser.parseParts(false);
  if (parser.pos < text.length) throw parser.error('unexpected "}"');
  return { params, parts };
}

class Parser {
  pos = 0;
  constructor(
    private readonly text: string,
    private readonly params: readonly string[],
  ) {}

  error(what: string): TemplateError {
    return new TemplateError(`${what} at ${this.pos} in template ${JSON.stringify(this.text)}`);
  }

  /** Reads text and placeholders up to the end, or (inside a plural form) up to "|" or "}". */
  parseParts(inForm: boolean): Part[] {
    const parts: Part[] = [];
    let literal = '';
    const flush = () => {
      if (literal) parts.push({ kind: 'text', value: literal });
      literal = '';
    };
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === '{' && this.text[this.pos + 1] === '{') {
        literal += '{';
        this.pos += 2;
      } else if (c === '}' && this.text[this.pos + 1] === '}' && !inForm) {
        literal += '}';
        this.pos += 2;
      } else if (c === '{') {
        flush();
        parts.push(this.parsePlaceholder());
      } else if (inForm && (c === '|' || c === '}')) {
        break;
      } else if (c === '}') {
        break;
      } else {
        literal += c;
        this.pos++;
      }
    }
    flush();
    return parts;
  }

  private parsePlaceholder(): Part {
    this.pos++; // "{"
    const start = this.pos;
    while (this.pos < this.text.length && /[A-Za-z0-9]/.test(this.text[this.pos] ?? '')) this.pos++;
    const name = this.text.slice(start, this.pos);
    const index = this.params.indexOf(name);
    if (!name) throw this.error('empty placeholder');
    if (index < 0) throw this.error(`unknown argument "${name}"`);
    const next = this.text[this.pos];
    if (next === '}') {
      this.pos++;
      return { kind: 'arg', index };
    }
    if (next !== '|') throw this.error(`unclosed placeholder "${name}"`);
    const forms: Partial<Record<PluralFormName, Part[]>> = {};
    while (this.text[this.pos] === '|') {
      this.pos++;
      const eq = this.text.indexOf('=', this.pos);
      const form = eq < 0 ? '' : this.text.slice(this.pos, eq);
      if (!FORM_NAMES.includes(form)) throw this.error(`unknown plural form "${form}"`);
      if (forms[form as PluralFormName]) throw this.error(`plural form "${form}" given twice`);
      this.pos = eq + 1;
      forms[form as PluralFormName] = this.parseParts(true);
    }
    if (this.text[this.pos] !== '}') throw this.error('unclosed plural choice');
    this.pos++;
    if (!forms.other) throw this.error('plural choice without an "other" form');
    return { kind: 'plural', index, forms: forms as PluralForms };
  }
}

/** An argument's plain text form: a text unchanged, a number in ASCII digits without grouping. */
export function argumentText(arg: MessageArg): string {
  if (typeof arg === 'number') {
    if (Number.isInteger(arg) && Math.abs(arg) < 1e21) return Object.is(arg, -0) ? '0' : arg.toFixed(0);
    return String(arg);
  }
  return String(arg);
}

/**
 * The form for a count: exactly 1 takes "one" (the English builders' rule, and the form a catalog without the
 * language's own categories gives); otherwise the locale's plural category.
 */
export function pluralForm(count: MessageArg, localeName: string): PluralFormName {
  if (typeof count !== 'number') throw new TypeError(`plural count must be a number, got ${typeof count}`);
  if (count === 1) return 'one';
  return pluralCategory(count, localeName);
}

export function formatTemplate(template: CompiledTemplate, args: readonly MessageArg[], localeName: string): string {
  return joinParts(template.parts, args, localeName);
}

function joinParts(parts: readonly Part[], args: readonly MessageArg[], localeName: string): string {
  let out = '';
  for (const part of parts) {
    if (part.kind === 'text') out += part.value;
    else if (part.kind === 'arg') out += argumentText(args[part.index] ?? '');
    else {
      const form = pluralForm(args[part.index] as MessageArg, localeName);
      out += joinParts(part.forms[form] ?? part.forms.other, args, localeName);
    }
  }
  return out;
}

/**
 * The arguments a template reads, those it writes out, whether it makes a plural choice, and the forms its choices
 * have in common (the forms every one of its choices gives).
 */
export function templateUses(template: CompiledTemplate): {
  args: Set<number>;
  written: Set<number>;
  plural: boolean;
  forms: Set<PluralFormName>;
} {
  const args = new Set<number>();
  const written = new Set<number>();
  let plural = false;
  let forms: Set<PluralFormName> | undefined;
  const visit = (parts: readonly Part[]) => {
    for (const p of parts) {
      if (p.kind === 'arg') {
        args.add(p.index);
        written.add(p.index);
      } else if (p.kind === 'plural') {
        plural = true;
        args.add(p.index);
        const given = Object.keys(p.forms) as PluralFormName[];
        forms = new Set(forms ? given.filter((f) => forms?.has(f)) : given);
        for (const f of Object.values(p.forms)) if (f) visit(f);
      }
    }
  };
  visit(template.parts);
  return { args, written, plural, forms: forms ?? new Set() };
}
