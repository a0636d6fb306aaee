import { nowMs } from '../base/clock';
import { isTimestamp } from '../platform/documents';
import { platformDocuments, type DocumentsSource } from '../data/users/fetchUsersByIds';

/** What every social load may be given besides the provider registry and the user id. */
export interface SocialLoadOptions {
  /** Start again from the first page (or from empty lists) instead of going on. */
  refresh?: boolean;
  /** Where the document database comes from; the installed platform's by default. */
  documents?: DocumentsSource;
}

export function documentsOf(options: SocialLoadOptions): DocumentsSource {
  return options.documents ?? platformDocuments;
}

/** A stored time stamp as a local date-time; anything else (missing included) counts as now. */
export function dateTimeOrNow(value: unknown): Date {
  if (isTimestamp(value)) return value.toDate();
  if (value instanceof Date) return value;
  return new Date(nowMs());
}
