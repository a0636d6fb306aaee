/** The failure kinds callers branch on ("unavailable", "not-found", "permission-denied"...). */
export type DocumentErrorCode =
  | 'cancelled'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable'
  | 'unauthenticated'
  | 'internal';

/** Every failure of the document database carries a code and, where one is involved, the document path. */
export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

export function invalidArgument(message: string, path?: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', message, path);
}

export function isDocumentDatabaseError(e: unknown, code?: DocumentErrorCode): e is DocumentDatabaseError {
  return e instanceof DocumentDatabaseError && (code === undefined || e.code === code);
}
