import { appIndexes } from '../engine/appIndexes';
import { IndexSet, type IndexFile } from '../engine/indexes';

/** The app's indexes and those a test's own queries need besides. */
export function withAppIndexes(extra: IndexFile): IndexSet {
  const app = appIndexes.file;
  return new IndexSet({
    indexes: [...(app.indexes ?? []), ...(extra.indexes ?? [])],
    fieldOverrides: [...(app.fieldOverrides ?? []), ...(extra.fieldOverrides ?? [])],
  });
}

/** A field override that adds a field's collection-group indexes to its usual ones. */
export function groupField(
  collectionGroup: string,
  fieldPath: string,
): NonNullable<IndexFile['fieldOverrides']>[number] {
  return {
    collectionGroup,
    fieldPath,
    indexes: [
      { order: 'ASCENDING', queryScope: 'COLLECTION' },
      { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' },
      { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
    ],
  };
}
