import { invalidArgument } from './errors';

const DOCUMENT_ID = '__name__';
const FORBIDDEN = /[~*/[\]]/;

/** A path to a field inside a document; use it for field names that contain dots. */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw invalidArgument('A field path needs at least one field name');
    for (const s of segments) {
      if (typeof s !== 'string' || s === '')
        throw invalidArgument('Field names in a field path must be non-empty text');
    }
    this.segments = Object.freeze([...segments]);
  }

  /** Stands for the document's id in where() and orderBy(). */
  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID);
  }

  isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === DOCUMENT_ID;
  }

  isEqual(other: FieldPath): boolean {
    return (
      other instanceof FieldPath &&
      other.segments.length === this.segments.length &&
      other.segments.every((s, i) => s === this.segments[i])
    );
  }

  toString(): string {
    return formatFieldPath(this.segments);
  }
}

export const DOCUMENT_ID_FIELD = DOCUMENT_ID;

/**
 * Names no field of a stored document may have. "__proto__", "constructor" and "prototype" reach an object's
 * prototype, and every other member of Object.prototype ("toString", "valueOf", "hasOwnProperty", ...) is a name
 * ordinary objects already answer to, so a field under it could shadow or, written through, replace shared code.
 * (Names of the form __name__ are reserved as well: see RESERVED_NAME_FORM.)
 */
export const RESERVED_FIELD_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  'toString',
  'valueOf',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
]);

/** Field names and ids of the form __name__ are the database's own. */
export const RESERVED_NAME_FORM = /^__.*__$/;

/** Why a field name cannot be written, or null when it can. */
export function fieldNameProblem(name: string): string | null {
  if (typeof name !== 'string' || name === '') return 'field names must be non-empty text';
  if (RESERVED_FIELD_NAMES.has(name))
    return `field name "${name}" is reserved: "__proto__", "constructor", "prototype" and the names of Object.prototype's members (toString, valueOf, hasOwnProperty, ...) cannot be field names`;
  if (RESERVED_NAME_FORM.test(name))
    return `field name "${name}" is reserved: names of the form __name__ are the database's own`;
  return null;
}

/** "a.b.c" → ["a", "b", "c"]; rejects empty names and the characters the database reserves. */
export function parseDottedFieldPath(text: string): string[] {
  if (typeof text !== 'string' || text === '') throw invalidArgument('A field path must be non-empty text');
  if (FORBIDDEN.test(text))
    throw invalidArgument(`Invalid field path "${text}": field paths must not contain "~", "*", "/", "[" or "]"`);
  const segments = text.split('.');
  if (segments.some((s) => s === ''))
    throw invalidArgument(`Invalid field path "${text}": field paths must not start or end with "." or contain ".."`);
  return segments;
}

export function fieldPathSegments(field: string | FieldPath): string[] {
  return field instanceof FieldPath ? [...field.segments] : parseDottedFieldPath(field);
}

/** Dotted text for messages; names that are not simple identifiers are quoted with backticks. */
export function formatFieldPath(segments: readonly string[]): string {
  return segments
    .map((s) => (/^[A-Za-z_][A-Za-z_0-9]*$/.test(s) ? s : '`' + s.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`'))
    .join('.');
}
