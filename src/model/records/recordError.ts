import * as z from 'zod/mini';

export type FieldPathSegment = string | number;

/** The dotted form of a field path, as the database's own paths read; the document itself is "(document)". */
export function fieldPathText(path: readonly FieldPathSegment[]): string {
  return path.length === 0 ? '(document)' : path.map(String).join('.');
}

/**
 * A stored document that cannot be read as its kind of record: which document, which field in it, and what is
 * wrong there. Stores and screens show it as a failed load instead of failing on a value they did not expect.
 */
export class StoredRecordError extends Error {
  constructor(
    readonly documentPath: string,
    readonly fieldPath: readonly FieldPathSegment[],
    readonly problem: string,
  ) {
    super(`${documentPath}: ${fieldPathText(fieldPath)}: ${problem}`);
    this.name = 'StoredRecordError';
  }
}

export function isStoredRecordError(value: unknown): value is StoredRecordError {
  return value instanceof StoredRecordError;
}

/**
 * The record a schema reads from stored data; data it cannot read raises a StoredRecordError naming the document
 * and the first field at fault.
 */
export function readRecord<S extends z.core.$ZodType>(schema: S, documentPath: string, data: unknown): z.output<S> {
  const result = z.safeParse(schema, data);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue.path.map((p) => (typeof p === 'symbol' ? String(p) : p));
  throw new StoredRecordError(documentPath, path, issue.message);
}
