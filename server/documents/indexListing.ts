import { IndexSet, type IndexFile } from '../../src/platform/documents/engine/indexes';
import { INDEX_FORMAT } from './indexSql';

/**
 * The indexes a database's entries are kept for: a row of "doc_index_builds" for each collection id with
 * declarations of its own, holding them as the process that built them had them. Every process keeps the entries
 * of what is listed, not of its own index file, so that processes with different files on one database (a rolling
 * deploy) keep every entry any of them reads; a process that starts with another file builds its own and lists it.
 * Each change of the list moves the database's index epoch on; a process that finds another epoch reads the list
 * again before it writes.
 */
export interface ListedBuild {
  group: string;
  signature: string;
  /** The declarations (an index file's part, as JSON); null in a row written before they were kept. */
  declaration: string | null;
  /** The entries of all its documents are there: queries may read them. */
  built: boolean;
}

export interface IndexListing {
  epoch: number;
  /** Every listed index, built or being built: each write keeps its entries. */
  upkeep: IndexSet;
  /** The listed indexes that are built: those a query may read. */
  planning: IndexSet;
}

/** What a row of the list holds for a collection id's declarations in an index set. */
export function buildSignature(set: IndexSet, group: string): string {
  return `${INDEX_FORMAT}:${set.signatureOf(group)}`;
}

export function declarationText(set: IndexSet, group: string): string {
  return JSON.stringify(set.declarationOf(group));
}

function setOf(rows: ListedBuild[]): IndexSet {
  const indexes: NonNullable<IndexFile['indexes']> = [];
  const fieldOverrides: NonNullable<IndexFile['fieldOverrides']> = [];
  for (const row of rows) {
    // A row from before declarations were kept names none: its collection id's fields are indexed as by default
    // until a process that declares it starts and lists what it holds.
    if (row.declaration === null) continue;
    let file: IndexFile;
    try {
      file = JSON.parse(row.declaration) as IndexFile;
    } catch {
      throw new Error(`The index list of "${row.group}" in the database is not JSON`);
    }
    // Only the row's own collection id: a row speaks for nothing else.
    indexes.push(...(file.indexes ?? []).filter((x) => x?.collectionGroup === row.group));
    fieldOverrides.push(...(file.fieldOverrides ?? []).filter((x) => x?.collectionGroup === row.group));
  }
  return new IndexSet({ indexes, fieldOverrides });
}

export function listingFrom(epoch: number, rows: ListedBuild[]): IndexListing {
  const upkeep = setOf(rows);
  if (rows.every((r) => r.built)) return { epoch, upkeep, planning: upkeep };
  const planning = setOf(rows.filter((r) => r.built));
  planning.building = new Set(rows.filter((r) => !r.built).map((r) => r.group));
  return { epoch, upkeep, planning };
}
