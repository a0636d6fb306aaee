// The backend's document database as the page starts it: references, batches and snapshots at once, while the
// transport behind them (the device's cache, the write queue, the listen connection and the query engine they use)
// loads once the shell is up or with the first read, write or listener, rather than with the page.
import { logger } from '../../base/logging/logger';
import { DocumentDatabaseClient } from './client/database';
import type {
  BatchedQueryResult,
  CommitMode,
  ConnectionState,
  DocumentTransport,
  ListenObserver,
  ReadResult,
  Source,
} from './client/transport';
import type { DocumentDatabase } from './documentDatabase';
import type { BackendDocumentDatabaseOptions } from './backendDocumentDatabase';
import type { ListenTarget } from './engine/listen';
import type { QuerySpec, StoredDocument } from './engine/query';
import type { WriteOp } from './engine/writes';
import { DocumentDatabaseError } from './errors';

type StateListener = (state: ConnectionState, error?: DocumentDatabaseError) => void;

/** A transport made by `make` on its first use (or when `loadAfter` resolves); each call waits for it, in order. */
export class DeferredTransport implements DocumentTransport {
  private real: DocumentTransport | null = null;
  private loading: Promise<DocumentTransport> | null = null;
  private terminated = false;
  private readonly stateListeners = new Set<StateListener>();

  constructor(
    private readonly make: () => Promise<DocumentTransport>,
    loadAfter?: Promise<void>,
  ) {
    void loadAfter
      ?.then(() => this.transport())
      // the first call asks again
      .catch((e: unknown) => logger.warning('The document database did not load', e));
  }

  private transport(): Promise<DocumentTransport> {
    if (this.terminated)
      return Promise.reject(
        new DocumentDatabaseError('failed-precondition', 'The document database has been terminated'),
      );
    this.loading ??= this.make().then(
      (real) => {
        this.real = real;
        real.onConnectionStateChange((state, error) => {
          for (const l of [...this.stateListeners]) l(state, error);
        });
        return real;
      },
      (e: unknown) => {
        this.loading = null;
        throw new DocumentDatabaseError('unavailable', `The document database could not load: ${String(e)}`);
      },
    );
    return this.loading;
  }

  async lookup(
    paths: string[],
    source: Source,
    options?: { withPending?: boolean },
  ): Promise<ReadResult<(StoredDocument | null)[]>> {
    return (await this.transport()).lookup(paths, source, options);
  }

  async query(q: QuerySpec, source: Source): Promise<ReadResult<StoredDocument[]>> {
    return (await this.transport()).query(q, source);
  }

  async queryBatch(qs: readonly QuerySpec[], source: Source): Promise<BatchedQueryResult[]> {
    return (await this.transport()).queryBatch(qs, source);
  }

  async count(q: QuerySpec): Promise<number> {
    return (await this.transport()).count(q);
  }

  async commit(ops: WriteOp[], mode?: CommitMode): Promise<(StoredDocument | null)[]> {
    return (await this.transport()).commit(ops, mode);
  }

  async settled(): Promise<void> {
    // nothing is queued before the transport has come
    if (!this.real) return;
    await this.real.settled?.();
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    if (this.real) return this.real.listen(target, observer);
    let stop: (() => void) | null = null;
    let stopped = false;
    this.transport().then(
      (real) => {
        if (!stopped) stop = real.listen(target, observer);
      },
      (e: DocumentDatabaseError) => {
        if (!stopped) observer.error(e);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async loadIntoCache(docs: StoredDocument[]): Promise<void> {
    await (await this.transport()).loadIntoCache(docs);
  }

  connectionState(): ConnectionState {
    // the backend's transport starts connecting as it is made
    return this.real?.connectionState() ?? 'connecting';
  }

  onConnectionStateChange(listener: StateListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    this.stateListeners.clear();
    const loading = this.loading;
    if (!loading) return;
    // one still loading is ended as it comes
    await loading.then(
      (real) => real.terminate(),
      () => undefined,
    );
  }
}

/** The backend's document database, its transport loaded once `loadAfter` resolves or with its first use. */
export class DeferredBackendDocumentDatabase extends DocumentDatabaseClient implements DocumentDatabase {
  constructor(options: BackendDocumentDatabaseOptions = {}, loadAfter?: Promise<void>) {
    super(
      new DeferredTransport(
        async () => new (await import('./backendDocumentDatabase')).BackendTransport(options),
        loadAfter,
      ),
    );
  }
}
