import { AsyncLocalStorage } from 'node:async_hooks';
import type { Db } from '../db';
import type { DocumentStorage } from '../../src/platform/documents/engine/engine';
import { decodeMap, encodeMap } from '../../src/platform/documents/engine/encoding';
import { collectionIdOf, parentOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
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

/** A transaction's writes, held until it ends and then stored in one step. */
interface Pending {
  docs: Map<string, StoredDocument | null>;
  sequence: number | null;
}

/** A second process committed between a transaction's reads and its writes: run it again. */
class Overtaken extends Error {}

const MAX_ATTEMPTS = 20;

/**
 * Documents in the backend's SQLite file, tables "doc_documents" and "doc_meta". Reads run at once (better-sqlite3
 * is synchronous). A transaction's writes are held back and stored together in one SQLite transaction when it
 * ends, so nothing else on this connection ever sees them half done and no SQLite transaction stays open across
 * an await; that final step checks that no other process committed since the transaction began.
 */
export class SqliteDocumentStorage implements DocumentStorage {
  private readonly parsed = new Map<string, StoredDocument>();
  /** The held writes of the transaction the current call runs in: other callers meanwhile see only what is stored. */
  private readonly inTransaction = new AsyncLocalStorage<Pending>();

  private get pending(): Pending | null {
    return this.inTransaction.getStore() ?? null;
  }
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
    this.remember(doc);
    return doc;
  }

  private remember(doc: StoredDocument): void {
    if (this.parsed.size >= CACHE_LIMIT) this.parsed.clear();
    this.parsed.set(doc.path, doc);
  }

  async get(path: string): Promise<StoredDocument | null> {
    const held = this.pending?.docs;
    if (held?.has(path)) return held.get(path) ?? null;
    const row = this.statements.get.get(path);
    return row ? this.fromRow(row) : null;
  }

  async listCollection(parent: string): Promise<StoredDocument[]> {
    const rows = this.statements.byParent.all(parent).map((r) => this.fromRow(r));
    return this.withPending(rows, (path) => parentOf(path) === parent);
  }

  async listGroup(collectionId: string): Promise<StoredDocument[]> {
    const rows = this.statements.byGroup.all(collectionId).map((r) => this.fromRow(r));
    return this.withPending(rows, (path) => collectionIdOf(path) === collectionId);
  }

  async listBelow(documentPath: string): Promise<string[]> {
    // "0" follows "/" in code order: every path below the document and nothing else.
    const stored = this.statements.below.all(`${documentPath}/`, `${documentPath}0`).map((r) => r.path);
    const held = this.pending?.docs;
    if (!held) return stored;
    const paths = new Set(stored);
    for (const [path, doc] of held) {
      if (!path.startsWith(`${documentPath}/`)) continue;
      if (doc) paths.add(path);
      else paths.delete(path);
    }
    return [...paths];
  }

  /** Stored documents as this transaction sees them: its own held writes in place of what they replace. */
  private withPending(stored: StoredDocument[], inScope: (path: string) => boolean): StoredDocument[] {
    const held = this.pending?.docs;
    if (!held) return stored;
    const out = stored.filter((d) => !held.has(d.path));
    for (const [path, doc] of held) if (doc && inScope(path)) out.push(doc);
    return out;
  }

  async put(doc: StoredDocument): Promise<void> {
    if (this.pending) this.pending.docs.set(doc.path, doc);
    else this.store(new Map([[doc.path, doc]]), null);
  }

  async remove(path: string): Promise<void> {
    if (this.pending) this.pending.docs.set(path, null);
    else this.store(new Map([[path, null]]), null);
  }

  async lastSequence(): Promise<number> {
    return this.pending?.sequence ?? this.storedSequence();
  }

  async setLastSequence(n: number): Promise<void> {
    if (this.pending) this.pending.sequence = n;
    else this.statements.setSequence.run(n);
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    if (this.pending) throw new Error('Document storage transactions do not nest');
    for (let attempt = 1; ; attempt++) {
      const begun = this.storedSequence();
      const pending: Pending = { docs: new Map(), sequence: null };
      const result = await this.inTransaction.run(pending, fn);
      try {
        // IMMEDIATE: takes the write lock, so the check and the writes are one step against other processes.
        this.db
          .transaction(() => {
            if (this.storedSequence() !== begun) throw new Overtaken();
            this.store(pending.docs, pending.sequence);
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
    for (const [path, doc] of docs) {
      if (!doc) {
        this.statements.remove.run(path);
        continue;
      }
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
    }
    if (sequence !== null) this.statements.setSequence.run(sequence);
    for (const [path, doc] of docs) {
      if (doc) this.remember(doc);
      else this.parsed.delete(path);
    }
  }
}
