import { nowMs } from '../../base/clock';
import {
  isTimestamp,
  type DocumentDatabase,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../../platform/documents';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';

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

/**
 * Reads one page of the user's friends sub-collection, narrowed by `narrow`, after `cursor`, and hands it to
 * `take`; a failure of either runs `failed` (the store's loading flag goes) and reaches the caller.
 */
export async function readFriendsPage(
  db: DocumentDatabase,
  uid: string,
  page: { size: number; cursor: QueryDocumentSnapshot | null; failed: () => void },
  narrow: (friends: Query) => Query,
  take: (snapshot: QuerySnapshot) => void | Promise<void>,
): Promise<void> {
  try {
    let query = narrow(db.collection('users').doc(uid).collection('friends')).limit(page.size);
    if (page.cursor) query = query.startAfter(page.cursor);
    await take(await query.get());
  } catch (e) {
    page.failed();
    throw e;
  }
}
