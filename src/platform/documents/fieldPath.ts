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
