import { DocumentDatabaseClient } from './client/database';
import type {
  BatchedQueryResult,
  ConnectionState,
  DocumentTransport,
  ListenObserver,
  ReadResult,
  Source,
} from './client/transport';
import type { DocumentDatabase } from './documentDatabase';
import { DocumentEngine, MemoryDocumentStorage } from './engine/engine';
import { targetAffected, type ListenTarget } from './engine/listen';
import type { QuerySpec, StoredDocument } from './engine/query';
import type { WriteOp } from './engine/writes';
import type { IndexSet } from './engine/indexes';
import { DocumentDatabaseError } from './errors';
import { nowMs } from '../../base/clock';

function unavailable(what: string): DocumentDatabaseError {
  return new DocumentDatabaseError('unavailable', `The document database is offline: ${what} needs the server`);
}

/** A transport straight onto an engine in the same process: the memory database, and the backend's own access. */
export class EngineTransport implements DocumentTransport {
  online = true;
  private readonly listeners = new Set<{ target: ListenTarget; observer: ListenObserver }>();
  private readonly stateListeners = new Set<(state: ConnectionState, error?: DocumentDatabaseError) => void>();
  private terminated = false;

  constructor(readonly engine: DocumentEngine) {
    engine.subscribe(
      (changes) => {
        for (const l of [...this.listeners]) if (targetAffected(l.target, changes)) void this.deliver(l);
      },
      // only what a listener here watches: another process's commits of other documents need not be read
      (path) => {
        const change = [{ path, before: null, after: null }];
        for (const l of this.listeners) if (targetAffected(l.target, change)) return true;
        return false;
      },
    );
  }

  private checkUsable(): void {
    if (this.terminated)
      throw new DocumentDatabaseError('failed-precondition', 'The document database has been terminated');
  }

  private fromCache(source: Source, what: string): boolean {
    this.checkUsable();
    if (source === 'cache') return true;
    if (this.online) return false;
    if (source === 'server') throw unavailable(what);
    return true;
  }

  async lookup(paths: string[], source: Source): Promise<ReadResult<(StoredDocument | null)[]>> {
    const fromCache = this.fromCache(source, 'reading a document');
    return { value: await Promise.all(paths.map((p) => this.engine.get(p))), fromCache };
  }

  async query(q: QuerySpec, source: Source): Promise<ReadResult<StoredDocument[]>> {
    const fromCache = this.fromCache(source, 'a query');
    return { value: await this.engine.query(q), fromCache };
  }

  async queryBatch(qs: readonly QuerySpec[], source: Source): Promise<BatchedQueryResult[]> {
    const fromCache = this.fromCache(source, 'a query');
    const settled = await Promise.allSettled(qs.map((q) => this.engine.query(q)));
    return settled.map((r) =>
      r.status === 'fulfilled' ? { ok: true, value: r.value, fromCache } : { ok: false, error: r.reason },
    );
  }

  async count(q: QuerySpec): Promise<number> {
    this.fromCache('server', 'a count');
    return this.engine.count(q);
  }

  async commit(ops: WriteOp[]): Promise<(StoredDocument | null)[]> {
    this.checkUsable();
    if (!this.online) throw unavailable('a write');
    return (await this.engine.write(ops)).results;
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    this.checkUsable();
    const entry = { target, observer };
    this.listeners.add(entry);
    queueMicrotask(() => {
      if (this.listeners.has(entry)) void this.deliver(entry);
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Reads the target and hands it on; never rejects. */
  private async deliver(entry: { target: ListenTarget; observer: ListenObserver }): Promise<void> {
    // As the connection was when the change happened, not when the read finished.
    const fromCache = !this.online;
    let docs: StoredDocument[];
    try {
      if (entry.target.kind === 'document') {
        const doc = await this.engine.get(entry.target.path);
        docs = doc ? [doc] : [];
      } else {
        docs = await this.engine.query(entry.target.query);
      }
    } catch (e) {
      if (!this.listeners.has(entry)) return;
      this.listeners.delete(entry);
      entry.observer.error(e instanceof DocumentDatabaseError ? e : new DocumentDatabaseError('internal', String(e)));
      return;
    }
    if (!this.listeners.has(entry)) return;
    try {
      entry.observer.next(docs, fromCache);
    } catch {
      // a listener's own failure stays with it
    }
  }

  async loadIntoCache(docs: StoredDocument[]): Promise<void> {
    // The memory database is its own cache: bundle documents only fill gaps, never overwrite newer data.
    await this.engine.exclusive(async ({ storage }) => {
      for (const d of docs) if (!(await storage.get(d.path))) await storage.put(d);
    });
  }

  setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    const state: ConnectionState = online ? 'connected' : 'offline';
    const error = online ? undefined : unavailable('the connection');
    for (const l of [...this.stateListeners]) l(state, error);
    for (const l of [...this.listeners]) void this.deliver(l);
  }

  connectionState(): ConnectionState {
    return this.online ? 'connected' : 'offline';
  }

  onConnectionStateChange(listener: (state: ConnectionState, error?: DocumentDatabaseError) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async terminate(): Promise<void> {
    this.terminated = true;
    this.listeners.clear();
    this.stateListeners.clear();
  }
}

/** The document database in memory, with the same engine as the backend: for tests. */
export class MemoryDocumentDatabase extends DocumentDatabaseClient implements DocumentDatabase {
  readonly engine: DocumentEngine;

  /** indexes: the app's (documentIndexes.json) unless a test's queries need others. */
  constructor(options: { now?: () => number; indexes?: IndexSet } = {}) {
    const engine = new DocumentEngine(new MemoryDocumentStorage(options.indexes), { now: options.now ?? nowMs });
    super(new EngineTransport(engine));
    this.engine = engine;
  }

  /** Simulates losing (false) and regaining (true) the connection: server reads and writes fail while offline. */
  setOnline(online: boolean): void {
    (this.transport as EngineTransport).setOnline(online);
  }
}

/** A database client onto an engine that lives in this process (the backend's own reads and writes, no access rules). */
export class LocalDocumentDatabase extends DocumentDatabaseClient implements DocumentDatabase {
  constructor(readonly engine: DocumentEngine) {
    super(new EngineTransport(engine));
  }
}
