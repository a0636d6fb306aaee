import type { Db } from '../db';
import type { DocumentStorage } from '../../src/platform/documents/engine/engine';
import { decodeMap, encodeMap } from '../../src/platform/documents/engine/encoding';
import { collectionIdOf, parentOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { Timestamp } from '../../src/platform/documents/timestamp';

interface Row {
  path: string;
  data: string;
  version: number;
  create_s: number;
  create_ns: number;
  update_s: number;
  update_ns: number;
}

/** Parsed documents kept between reads; entries are checked against the stored version. */
const CACHE_LIMIT = 50_000;

/** Documents in the backend's SQLite file, tables "doc_documents" and "doc_meta". */
export class SqliteDocumentStorage implements DocumentStorage {
  private readonly parsed = new Map<string, StoredDocument>();
  /** Cache changes made inside the current transaction, applied when it commits. */
  private pending: Map<string, StoredDocument | null> | null = null;
  private readonly statements;

  constructor(private readonly db: Db) {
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
    `);
    this.statements = {
      get: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE path = ?'),
      byParent: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE parent = ?'),
      byGroup: db.prepare<[string], Row>('SELECT * FROM doc_documents WHERE collection_id = ?'),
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
    };
  }

  private fromRow(row: Row): StoredDocument {
    const cached = this.parsed.get(row.path);
    if (cached && cached.version === row.version) return cached;
    const doc: StoredDocument = {
      path: row.path,
      data: decodeMap(JSON.parse(row.data), row.path),
      version: row.version,
      createTime: new Timestamp(row.create_s, row.create_ns),
      updateTime: new Timestamp(row.update_s, row.update_ns),
    };
    if (!this.pending) this.remember(doc);
    return doc;
  }

  private remember(doc: StoredDocument): void {
    if (this.parsed.size >= CACHE_LIMIT) this.parsed.clear();
    this.parsed.set(doc.path, doc);
  }

  get(path: string): StoredDocument | null {
    const row = this.statements.get.get(path);
    return row ? this.fromRow(row) : null;
  }

  listCollection(parent: string): StoredDocument[] {
    return this.statements.byParent.all(parent).map((r) => this.fromRow(r));
  }

  listGroup(collectionId: string): StoredDocument[] {
    return this.statements.byGroup.all(collectionId).map((r) => this.fromRow(r));
  }

  put(doc: StoredDocument): void {
    this.statements.put.run({
      path: doc.path,
      parent: parentOf(doc.path),
      collection_id: collectionIdOf(doc.path),
      data: JSON.stringify(encodeMap(doc.data)),
      version: doc.version,
      create_s: doc.createTime.seconds,
      create_ns: doc.createTime.nanoseconds,
      update_s: doc.updateTime.seconds,
      update_ns: doc.updateTime.nanoseconds,
    });
    this.pending?.set(doc.path, doc);
  }

  remove(path: string): void {
    this.statements.remove.run(path);
    this.pending?.set(path, null);
  }

  lastSequence(): number {
    return this.statements.getSequence.get()?.value ?? 0;
  }

  setLastSequence(n: number): void {
    this.statements.setSequence.run(n);
  }

  transaction<T>(fn: () => T): T {
    if (this.pending) return fn();
    this.pending = new Map();
    try {
      // IMMEDIATE: take the write lock at the start, so a second process cannot slip in between read and write.
      const result = this.db.transaction(fn).immediate();
      for (const [path, doc] of this.pending) {
        if (doc) this.remember(doc);
        else this.parsed.delete(path);
      }
      return result;
    } finally {
      this.pending = null;
    }
  }
}
