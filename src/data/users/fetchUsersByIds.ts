import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { FieldPath } from '../../platform/documents/fieldPath';
import { isPlatformInstalled, platform } from '../../platform/platform';

/** The document database answers an "in" filter with at most this many ids. */
export const USER_BATCH_SIZE = 10;

/** A user document as the loaders use it: "id" first, then every stored field (a stored "id" wins). */
export type UserRow = { id: unknown } & Record<string, unknown>;

/** Where the document database comes from; null while it is not available. */
export type DocumentsSource = () => DocumentDatabase | null;

/** The installed platform's document database. */
export const platformDocuments: DocumentsSource = () => (isPlatformInstalled() ? (platform().documents ?? null) : null);

/**
 * The users/{id} documents of up to ten ids, one row for each that exists, in the order the
 * database returns them. Without a document database the answer is an empty list at once.
 */
export async function fetchUsersByIds(
  ids: readonly string[],
  documents: DocumentsSource = platformDocuments,
): Promise<UserRow[]> {
  const db = documents();
  if (!db) return [];
  if (ids.length > USER_BATCH_SIZE) {
    throw new RangeError(
      `fetchUsersByIds takes at most ${USER_BATCH_SIZE} ids, got ${ids.length}: split them into batches`,
    );
  }
  // An empty "in" list is refused by the database and can match nothing anyway.
  if (ids.length === 0) return [];
  const snapshot = await db
    .collection('users')
    .where(FieldPath.documentId(), 'in', [...ids])
    .get();
  return snapshot.docs.map((doc) => ({ id: doc.id, ...doc.data() }));
}

/** Every item of the batches, batch after batch, each in its own order. */
export function flattenBatches<T>(lists: readonly (readonly T[])[]): T[] {
  return lists.flatMap((list) => [...list]);
}

export function documentIdOf(document: { readonly id: string }): string {
  return document.id;
}

/** A test that is true for exactly the items equal to value. */
export function matchesValue<T>(value: T): (item: T) => boolean {
  return (item) => item === value;
}

/** Splits the ids into consecutive batches of ten, reads them together and joins the rows in batch order. */
export async function fetchUsersInBatches(
  ids: readonly string[],
  documents: DocumentsSource = platformDocuments,
): Promise<UserRow[]> {
  const batches: string[][] = [];
  for (let i = 0; i < ids.length; i += USER_BATCH_SIZE) batches.push(ids.slice(i, i + USER_BATCH_SIZE));
  return flattenBatches(await Promise.all(batches.map((batch) => fetchUsersByIds(batch, documents))));
}
