import { logger } from '../../../base/logging/logger';
import { decodeDocument, encodeDocument, type EncodedDocument } from '../engine/encoding';
import type { StoredDocument } from '../engine/query';
import type { WireWrite } from '../engine/wire';

/** A write batch waiting for the server, in the form it is sent in. */
export interface QueuedWrite {
  /** Increasing: the order the writes were made in. */
  id: number;
  writes: WireWrite[];
  /** When it was made (milliseconds since the epoch). */
  at: number;
}

/** What one user's cache and write queue keep on the device. */
export interface OfflineStore {
  /** The documents the server sent, and the paths it said hold none. */
  loadDocuments(): Promise<{ docs: StoredDocument[]; missing: string[] }>;
  /** Records what the server said of these paths (null: no document); written in the background. */
  saveDocuments(changes: ReadonlyMap<string, StoredDocument | null>): void;
  /** The queue in order; an entry that cannot be read is left out, logged and removed. */
  queued(): Promise<QueuedWrite[]>;
  addQueued(writes: WireWrite[], at: number): Promise<number>;
  removeQueued(id: number): Promise<void>;
  close(): void;
}

const DOCUMENTS = 'documents';
const QUEUE = 'queue';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The name of a user's database: one for each user, so that nothing of one user is ever read under another. */
export function offlineDatabaseName(uid: string): string {
  return `trevoly-documents:${uid}`;
}

interface DocumentRecord {
  path: string;
  doc: EncodedDocument | null;
}

function isQueuedWrite(v: unknown): v is QueuedWrite {
  const r = v as Partial<QueuedWrite> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'number' &&
    typeof r.at === 'number' &&
    Array.isArray(r.writes) &&
    r.writes.length > 0
  );
}

/** One user's cache and queue in IndexedDB. */
export class IndexedDbOfflineStore implements OfflineStore {
  private readonly db: Promise<IDBDatabase>;
  private unsaved = new Map<string, StoredDocument | null>();
  private flushing: Promise<void> | null = null;
  private closed = false;

  constructor(factory: IDBFactory, uid: string) {
    const request = factory.open(offlineDatabaseName(uid), 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS, { keyPath: 'path' });
      if (!db.objectStoreNames.contains(QUEUE)) db.createObjectStore(QUEUE, { keyPath: 'id', autoIncrement: true });
    };
    this.db = requestResult(request);
    // another tab or a test may need to replace the database: let it
    void this.db.then((db) => (db.onversionchange = () => db.close())).catch(() => undefined);
  }

  async loadDocuments(): Promise<{ docs: StoredDocument[]; missing: string[] }> {
    const db = await this.db;
    const records = await requestResult(db.transaction(DOCUMENTS).objectStore(DOCUMENTS).getAll());
    const docs: StoredDocument[] = [];
    const missing: string[] = [];
    let damaged = 0;
    for (const r of records as DocumentRecord[]) {
      try {
        if (r.doc === null) missing.push(r.path);
        else docs.push(decodeDocument(r.doc));
      } catch {
        // counted and logged once below
        damaged++;
      }
    }
    if (damaged) logger.warning(`Document cache: ${damaged} stored document(s) could not be read and were left out`);
    return { docs, missing };
  }

  saveDocuments(changes: ReadonlyMap<string, StoredDocument | null>): void {
    if (this.closed) return;
    for (const [path, doc] of changes) this.unsaved.set(path, doc);
    this.flushing ??= Promise.resolve().then(() => this.flush());
  }

  /** Resolves when what was handed to saveDocuments is stored. */
  async flushed(): Promise<void> {
    while (this.flushing) await this.flushing;
  }

  private async flush(): Promise<void> {
    const batch = this.unsaved;
    this.unsaved = new Map();
    try {
      const db = await this.db;
      const tx = db.transaction(DOCUMENTS, 'readwrite');
      const store = tx.objectStore(DOCUMENTS);
      for (const [path, doc] of batch)
        store.put({ path, doc: doc ? encodeDocument(doc) : null } satisfies DocumentRecord);
      await done(tx);
    } catch (e) {
      // the cache is a copy: losing a write of it costs a read from the server later, nothing more
      logger.warning('Document cache: could not store documents', e);
    } finally {
      this.flushing = null;
      if (this.unsaved.size && !this.closed) this.flushing = Promise.resolve().then(() => this.flush());
    }
  }

  async queued(): Promise<QueuedWrite[]> {
    const db = await this.db;
    const store = db.transaction(QUEUE).objectStore(QUEUE);
    const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
    const entries: QueuedWrite[] = [];
    const damaged: IDBValidKey[] = [];
    values.forEach((v: unknown, i) => {
      if (isQueuedWrite(v)) entries.push(v);
      else damaged.push(keys[i] as IDBValidKey);
    });
    if (damaged.length) {
      logger.error(`Write queue: ${damaged.length} queued write(s) could not be read; skipped and removed`);
      const tx = db.transaction(QUEUE, 'readwrite');
      for (const key of damaged) tx.objectStore(QUEUE).delete(key);
      await done(tx).catch((e: unknown) => logger.warning('Write queue: could not remove a damaged entry', e));
    }
    return entries.sort((a, b) => a.id - b.id);
  }

  async addQueued(writes: WireWrite[], at: number): Promise<number> {
    const db = await this.db;
    const tx = db.transaction(QUEUE, 'readwrite');
    const key = requestResult(tx.objectStore(QUEUE).add({ writes, at }));
    await done(tx);
    return (await key) as number;
  }

  async removeQueued(id: number): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(QUEUE, 'readwrite');
    tx.objectStore(QUEUE).delete(id);
    await done(tx);
  }

  close(): void {
    this.closed = true;
    // the store is closing; a database that failed to open or close has nothing left to give
    void this.db.then((db) => db.close()).catch(() => undefined);
  }
}

/** Where the device offers no IndexedDB: the same cache and queue, for the life of the page only. */
export class MemoryOfflineStore implements OfflineStore {
  private readonly docs = new Map<string, StoredDocument | null>();
  private readonly queue = new Map<number, QueuedWrite>();
  private nextId = 1;

  async loadDocuments(): Promise<{ docs: StoredDocument[]; missing: string[] }> {
    const docs: StoredDocument[] = [];
    const missing: string[] = [];
    for (const [path, doc] of this.docs) {
      if (doc) docs.push(doc);
      else missing.push(path);
    }
    return { docs, missing };
  }

  saveDocuments(changes: ReadonlyMap<string, StoredDocument | null>): void {
    for (const [path, doc] of changes) this.docs.set(path, doc);
  }

  async queued(): Promise<QueuedWrite[]> {
    return [...this.queue.values()];
  }

  async addQueued(writes: WireWrite[], at: number): Promise<number> {
    const id = this.nextId++;
    this.queue.set(id, { id, writes, at });
    return id;
  }

  async removeQueued(id: number): Promise<void> {
    this.queue.delete(id);
  }

  close(): void {}
}
