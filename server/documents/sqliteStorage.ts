import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import type { DocumentStorage, StorageView } from '../../src/platform/documents/engine/engine';
import { decodeMap, encodedSize } from '../../src/platform/documents/engine/encoding';
import { collectionIdOf, parentOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { appIndexes } from '../../src/platform/documents/engine/appIndexes';
import type { IndexSet } from '../../src/platform/documents/engine/indexes';
import type { IndexRow, IndexScan } from '../../src/platform/documents/engine/indexQuery';
import { buildSignature, declarationText, listingFrom, type IndexListing } from './indexListing';
import { INDEX_FORMAT, countSql, scanSql, type IndexSqlDialect } from './indexSql';
import { ParsedDocuments } from './parsedDocuments';
import { DocumentParts, type PartLayout } from './sqliteParts';

interface Row {
  path: string;
  data: string;
  version: number;
  create_s: number;
  create_ns: number;
  update_s: number;
  update_ns: number;
}

/** A transaction's writes, held until it ends and then stored in one step. */
interface Pending {
  docs: Map<string, StoredDocument | null>;
  sequence: number | null;
}

/** A second process committed between a transaction's reads and its writes: run it again. */
class Overtaken extends Error {}

const MAX_ATTEMPTS = 20;

/** Documents re-indexed per SQLite transaction when an index is built at start. */
const REINDEX_BATCH = 500;

const SQLITE: IndexSqlDialect = {
  param: () => '?',
  forceJoinOrder: true,
  // || joins text: blobs go through hex and back to stay bytes.
  concatTail: (a, b, n) => `unhex(hex(${a}) || hex(substr(${b}, ${n})))`,
};

const bytes = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.byteLength);

/**
 * Documents in the backend's SQLite file, tables "doc_documents" and "doc_meta", and their index entries in
 * "doc_index" (one B-tree keyed by index, collection and key; see indexSql). Reads run at once (better-sqlite3
 * is synchronous). A transaction's writes are held back and stored together in one SQLite transaction when it
 * ends, so no other reader sees them before then and no SQLite transaction stays open across an await; that
 * final step checks that no other process committed since the transaction began.
 */
export class SqliteDocumentStorage implements DocumentStorage {
  /** Parsed documents kept between reads; entries are checked against the stored version. */
  private readonly parsed = new ParsedDocuments();
  private readonly statements;

  /** Index entries read by queries since the storage opened: what a query cost. */
  entriesRead = 0;
  /** Index entries deleted and inserted by writes since the storage opened: what keeping the indexes cost. */
  entriesWritten = 0;
  private readonly queries = new Map<string, Statement<unknown[], unknown>>();
  /** The indexes listed in the file, as last read (see indexListing). */
  private listing: IndexListing | null = null;
  /** Long arrays stored apart from their documents' rows. */
  readonly parts: DocumentParts;
  /** Which fields of each document read or written are stored in parts (see sqliteParts). */
  private readonly layouts = new WeakMap<StoredDocument, PartLayout>();

  constructor(
    private readonly db: Db,
    /** This process's own index file: built at start if the file lists other declarations. */
    private readonly declared: IndexSet = appIndexes,
  ) {
    // A folder opened read-only (a migration's source) is read as it is.
    if (!db.readonly)
      db.exec(`
      CREATE TABLE IF NOT EXISTS doc_documents (
        path TEXT PRIMARY KEY NOT NULL,
        parent TEXT NOT NULL,
        collection_id TEXT NOT NULL,
        data TEXT NOT NULL,
        version INTEGER NOT NULL,
        create_s INTEGER NOT NULL,
        create_ns INTEGER NOT NULL,
        update_s INTEGER NOT NULL,
        update_ns INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS doc_documents_parent ON doc_documents (parent);
      CREATE INDEX IF NOT EXISTS doc_documents_group ON doc_documents (collection_id);
      CREATE TABLE IF NOT EXISTS doc_meta (key TEXT PRIMARY KEY NOT NULL, value INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS doc_index (
        ix TEXT NOT NULL,
        grp TEXT NOT NULL,
        parent TEXT NOT NULL,
        key BLOB NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (ix, grp, parent, key)
      ) WITHOUT ROWID;
      -- Entries are found from the documents they index, not by path: a second B-tree would double each change.
      DROP INDEX IF EXISTS doc_index_path;
      CREATE TABLE IF NOT EXISTS doc_index_builds (
        collection_group TEXT PRIMARY KEY NOT NULL,
        signature TEXT NOT NULL,
        declaration TEXT
      ) WITHOUT ROWID;
    `);
    this.parts = new DocumentParts(db);
    if (!db.readonly) {
      // A file written before the list held the declarations themselves.
      const columns = db.prepare<[], { name: string }>('PRAGMA table_info(doc_index_builds)').all();
      if (!columns.some((c) => c.name === 'declaration'))
        db.exec('ALTER TABLE doc_index_builds ADD COLUMN declaration TEXT');
    }
    this.statements = {
      get: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE path = ?'),
      byParent: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE parent = ?'),
      byGroup: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE collection_id = ?'),
      below: db.prepare<[string, string], { path: string }>(
        'SELECT path FROM doc_documents WHERE path >= ? AND path < ?',
      ),
      put: db.prepare(
        `INSERT INTO doc_documents (path, parent, collection_id, data, version, create_s, create_ns, update_s, update_ns)
         VALUES (@path, @parent, @collection_id, @data, @version, @create_s, @create_ns, @update_s, @update_ns)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version,
           create_s = excluded.create_s, create_ns = excluded.create_ns,
           update_s = excluded.update_s, update_ns = excluded.update_ns`,
      ),
      remove: db.prepare<[string]>('DELETE FROM doc_documents WHERE path = ?'),
      getSequence: db.prepare<[], { value: number }>("SELECT value FROM doc_meta WHERE key = 'sequence'"),
      setSequence: db.prepare<[number]>(
        "INSERT INTO doc_meta (key, value) VALUES ('sequence', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      ),
      ...(db.readonly ? null : this.indexStatements(db)),
    };
    if (!db.readonly) this.buildIndexes();
  }

  private indexStatements(db: Db) {
    return {
      getEpoch: db.prepare<[], { value: number }>("SELECT value FROM doc_meta WHERE key = 'index_epoch'"),
      listBuilds: db.prepare<[], { collection_group: string; signature: string; declaration: string | null }>(
        'SELECT collection_group, signature, declaration FROM doc_index_builds',
      ),
      dropEntry: db.prepare<[string, string, string, Buffer]>(
        'DELETE FROM doc_index WHERE ix = ? AND grp = ? AND parent = ? AND key = ?',
      ),
      putEntry: db.prepare<[string, string, string, Buffer, string]>(
        'INSERT OR REPLACE INTO doc_index (ix, grp, parent, key, path) VALUES (?, ?, ?, ?, ?)',
      ),
      // A collection id's entries: those of its collections, and its collection-group ones.
      dropGroup: db.prepare<[string, string, number, string]>(
        `DELETE FROM doc_index WHERE grp = ? OR (grp = '' AND (parent = ? OR substr(parent, -?) = ?))`,
      ),
    };
  }

  /** The indexes a query may read: those the file lists as built. */
  get indexes(): IndexSet {
    return this.current().planning;
  }

  /**
   * The file's index list, read again when its epoch moved. Inside a write it is read under the write lock, so a
   * write keeps the entries of every index listed when it lands.
   */
  private current(): IndexListing {
    const { getEpoch, listBuilds } = this.statements;
    if (!getEpoch || !listBuilds) return { epoch: 0, upkeep: this.declared, planning: this.declared };
    const epoch = getEpoch.get()?.value ?? 0;
    if (this.listing?.epoch !== epoch)
      this.listing = listingFrom(
        epoch,
        listBuilds.all().map((r) => ({
          group: r.collection_group,
          signature: r.signature,
          declaration: r.declaration,
          built: true,
        })),
      );
    return this.listing;
  }

  /** Moves a document's index entries from what before had to what after has: only the ones that changed. */
  private indexDocument(set: IndexSet, before: StoredDocument | null, after: StoredDocument | null): void {
    const { dropEntry, putEntry } = this.statements;
    if (!dropEntry || !putEntry) throw new Error('The document file is open read-only');
    const { removed, added } = set.changesOf(before, after);
    this.entriesWritten += removed.length + added.length;
    for (const e of removed) dropEntry.run(e.ix, e.grp, e.parent, bytes(e.key));
    for (const e of added) putEntry.run(e.ix, e.grp, e.parent, bytes(e.key), e.path);
  }

  /**
   * Brings the index entries up to the index set: every document when the entries are of another format (a file
   * written before there were any), else the documents of each collection id whose declared indexes changed.
   */
  private buildIndexes(): void {
    const db = this.db;
    const format = db.prepare<[], { value: number }>("SELECT value FROM doc_meta WHERE key = 'index_format'").get();
    if (format?.value !== INDEX_FORMAT) {
      db.transaction(() => {
        db.exec('DELETE FROM doc_index; DELETE FROM doc_index_builds;');
      })();
      this.reindex(null);
      db.transaction(() => {
        for (const group of this.declared.declaredGroups()) this.recordBuild(group);
        db.prepare(
          "INSERT INTO doc_meta (key, value) VALUES ('index_format', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
        ).run(INDEX_FORMAT);
      })();
      return;
    }
    const built = new Map(this.statements.listBuilds!.all().map((r) => [r.collection_group, r]));
    for (const group of new Set([...built.keys(), ...this.declared.declaredGroups()])) {
      const row = built.get(group);
      if (row?.signature !== buildSignature(this.declared, group)) this.reindex(group);
      // The same signature is the same declarations: a row from before they were kept only gets them written.
      else if (row.declaration === null) db.transaction(() => this.recordBuild(group))();
    }
  }

  /** Lists a collection id's declarations as built, and moves the epoch on so that other processes read them. */
  private recordBuild(group: string): void {
    this.db
      .prepare(
        `INSERT INTO doc_index_builds (collection_group, signature, declaration) VALUES (?, ?, ?)
         ON CONFLICT (collection_group) DO UPDATE SET signature = excluded.signature, declaration = excluded.declaration`,
      )
      .run(group, buildSignature(this.declared, group), declarationText(this.declared, group));
    this.db
      .prepare(
        "INSERT INTO doc_meta (key, value) VALUES ('index_epoch', 1) ON CONFLICT (key) DO UPDATE SET value = value + 1",
      )
      .run();
  }

  /**
   * Re-indexes the documents of one collection id by this process's declarations (null: all, their entries
   * already gone). A collection id's entries go and come back in one transaction with its listing, so no query
   * sees them half built and no other process writes between; all documents are indexed a batch per transaction.
   */
  private reindex(group: string | null): void {
    const page = this.db.prepare<[string, string, string, number], Row>(
      `SELECT * FROM doc_documents WHERE (? = '' OR collection_id = ?) AND path > ? ORDER BY path LIMIT ?`,
    );
    const batch = (after: string): string | null => {
      const rows = page.all(group ?? '', group ?? '', after, REINDEX_BATCH);
      for (const row of rows) this.indexDocument(this.declared, null, this.fromRow(row));
      return rows.at(-1)?.path ?? null;
    };
    if (group !== null) {
      this.db
        .transaction(() => {
          this.statements.dropGroup!.run(group, group, group.length + 1, `/${group}`);
          for (let after: string | null = ''; after !== null;) after = batch(after);
          this.recordBuild(group);
        })
        .immediate();
      return;
    }
    for (let after: string | null = ''; after !== null;)
      after = this.db.transaction((from: string) => batch(from)).immediate(after);
  }

  private prepared(sql: string) {
    let statement = this.queries.get(sql);
    if (!statement) this.queries.set(sql, (statement = this.db.prepare<unknown[], unknown>(sql)));
    return statement;
  }

  async scanIndex(scan: IndexScan, limit: number | undefined): Promise<IndexRow[]> {
    const { sql, values } = scanSql(SQLITE, scan, limit, 'd.*');
    const rows = this.prepared(sql).all(...values.map(param)) as (Row & { key: Buffer })[];
    this.entriesRead += rows.length;
    return rows.map((r) => ({ key: r.key, doc: this.fromRow(r) }));
  }

  async scanIndexes(scans: IndexScan[], limit: number | undefined): Promise<IndexRow[][]> {
    // In-process: one statement per scan costs no round trip, and each keeps its own plan.
    return Promise.all(scans.map((scan) => this.scanIndex(scan, limit)));
  }

  async countIndex(scans: IndexScan[], distinct: boolean, limit: number | undefined): Promise<number> {
    const { sql, values } = countSql(SQLITE, scans, distinct, limit);
    const row = this.prepared(sql).get(...values.map(param)) as { n: number };
    this.entriesRead += row.n;
    return row.n;
  }

  /** The SQL of a query as SQLite plans it (EXPLAIN QUERY PLAN), for tests that check an index is used. */
  explain(scan: IndexScan, limit: number | undefined): string[] {
    const { sql, values } = scanSql(SQLITE, scan, limit, 'd.*');
    return (this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values.map(param)) as { detail: string }[]).map(
      (r) => r.detail,
    );
  }

  private fromRow(row: Row): StoredDocument {
    const cached = this.parsed.get(row.path, row.version, row.update_s, row.update_ns);
    if (cached) return cached;
    const json: unknown = JSON.parse(row.data);
    const { layout, length } = this.parts.assemble(row.path, row.data, json);
    const doc: StoredDocument = {
      path: row.path,
      data: decodeMap(json, row.path),
      version: row.version,
      createTime: new Timestamp(row.create_s, row.create_ns),
      updateTime: new Timestamp(row.update_s, row.update_ns),
    };
    this.layouts.set(doc, layout);
    this.parsed.set(doc, length);
    return doc;
  }

  async get(path: string): Promise<StoredDocument | null> {
    return this.read(null, path);
  }

  async listCollection(parent: string): Promise<StoredDocument[]> {
    return this.listed(null, this.statements.byParent.all(parent), (path) => parentOf(path) === parent);
  }

  async listGroup(collectionId: string): Promise<StoredDocument[]> {
    const rows = this.statements.byGroup.all(collectionId);
    return this.listed(null, rows, (path) => collectionIdOf(path) === collectionId);
  }

  async listBelow(documentPath: string): Promise<string[]> {
    return this.pathsBelow(null, documentPath);
  }

  async put(doc: StoredDocument): Promise<void> {
    this.db.transaction(() => this.store(new Map([[doc.path, doc]]), null))();
  }

  async remove(path: string): Promise<void> {
    this.db.transaction(() => this.store(new Map([[path, null]]), null))();
  }

  async lastSequence(): Promise<number> {
    return this.storedSequence();
  }

  async nextVersion(): Promise<number> {
    return this.storedSequence() + 1;
  }

  async setLastSequence(n: number): Promise<void> {
    this.statements.setSequence.run(n);
  }

  private read(held: Pending | null, path: string): StoredDocument | null {
    if (held?.docs.has(path)) return held.docs.get(path) ?? null;
    const row = this.statements.get.get(path);
    return row ? this.fromRow(row) : null;
  }

  /** Stored documents as a transaction sees them: its own held writes in place of what they replace. */
  private listed(held: Pending | null, rows: Row[], inScope: (path: string) => boolean): StoredDocument[] {
    const stored = rows.map((r) => this.fromRow(r));
    if (!held) return stored;
    const out = stored.filter((d) => !held.docs.has(d.path));
    for (const [path, doc] of held.docs) if (doc && inScope(path)) out.push(doc);
    return out;
  }

  private pathsBelow(held: Pending | null, documentPath: string): string[] {
    // "0" follows "/" in code order: every path below the document and nothing else.
    const stored = this.statements.below.all(`${documentPath}/`, `${documentPath}0`).map((r) => r.path);
    if (!held) return stored;
    const paths = new Set(stored);
    for (const [path, doc] of held.docs) {
      if (!path.startsWith(`${documentPath}/`)) continue;
      if (doc) paths.add(path);
      else paths.delete(path);
    }
    return [...paths];
  }

  /** The store as one transaction sees it: its writes held until it ends, its reads seeing them. */
  private view(held: Pending): StorageView {
    return {
      get: async (path) => this.read(held, path),
      listCollection: async (parent) =>
        this.listed(held, this.statements.byParent.all(parent), (path) => parentOf(path) === parent),
      listGroup: async (id) =>
        this.listed(held, this.statements.byGroup.all(id), (path) => collectionIdOf(path) === id),
      listBelow: async (documentPath) => this.pathsBelow(held, documentPath),
      put: async (doc) => void held.docs.set(doc.path, doc),
      remove: async (path) => void held.docs.set(path, null),
      lastSequence: async () => held.sequence ?? this.storedSequence(),
      nextVersion: async () => (held.sequence ?? this.storedSequence()) + 1,
      setLastSequence: async (n) => void (held.sequence = n),
    };
  }

  async transaction<T>(fn: (tx: StorageView) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const begun = this.storedSequence();
      const held: Pending = { docs: new Map(), sequence: null };
      const result = await fn(this.view(held));
      try {
        // IMMEDIATE: takes the write lock, so the check and the writes are one step against other processes.
        this.db
          .transaction(() => {
            if (this.storedSequence() !== begun) throw new Overtaken();
            this.store(held.docs, held.sequence);
          })
          .immediate();
        return result;
      } catch (e) {
        if (!(e instanceof Overtaken)) throw e;
        if (attempt >= MAX_ATTEMPTS)
          throw new DocumentDatabaseError(
            'aborted',
            `The commit met other writers ${attempt} times in a row; try it again`,
          );
      }
    }
  }

  private storedSequence(): number {
    return this.statements.getSequence.get()?.value ?? 0;
  }

  /** Writes documents (null: removed) and perhaps the sequence, then updates the parsed cache. */
  private store(docs: Map<string, StoredDocument | null>, sequence: number | null): void {
    const sizes = new Map<string, number>();
    const { upkeep } = this.current();
    for (const [path, doc] of docs) {
      // What is stored now, inside the write lock: the entries and parts to change are the difference from it.
      const before = this.read(null, path);
      const beforeLayout = before ? (this.layouts.get(before) ?? null) : new Map<string, number>();
      this.indexDocument(upkeep, before, doc);
      if (!doc) {
        this.parts.remove(path, beforeLayout);
        this.statements.remove.run(path);
        continue;
      }
      const { text: data, layout } = this.parts.store(doc, before, beforeLayout);
      this.layouts.set(doc, layout);
      sizes.set(path, layout.size > 0 ? encodedSize(doc.data) : data.length);
      this.statements.put.run({
        path: doc.path,
        parent: parentOf(doc.path),
        collection_id: collectionIdOf(doc.path),
        data,
        version: doc.version,
        create_s: doc.createTime.seconds,
        create_ns: doc.createTime.nanoseconds,
        update_s: doc.updateTime.seconds,
        update_ns: doc.updateTime.nanoseconds,
      });
    }
    if (sequence !== null) this.statements.setSequence.run(sequence);
    for (const [path, doc] of docs) {
      if (doc) this.parsed.set(doc, sizes.get(path)!);
      else this.parsed.delete(path);
    }
  }
}

function param(v: unknown): unknown {
  return v instanceof Uint8Array ? bytes(v) : v;
}
